/** Gradle script text without its comments, so that a setting in a comment does not count. */
export function gradleCode(script: string): string {
  return script.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"'$\w])\/\/.*$/gm, '$1');
}

/** The integer a Groovy DSL setting is given (`name 36` or `name = 36`) wherever it is set, in order. */
export function integerSettings(script: string, name: string): number[] {
  return [...gradleCode(script).matchAll(new RegExp(`^\\s*${name}\\s*(?:=\\s*)?(\\d+)\\s*$`, 'gm'))].map((m) => Number(m[1]));
}
