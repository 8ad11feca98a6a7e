import { androidAttribute } from '../android-xml';
import { gradleCode } from '../gradle-code';
import type { ReleaseProject } from '../release-project';
import { maxVersionCode, versionCodeOf, versionCodeWeights } from '../version-code';

const derivedVersionCode = 'versionCodeOf(packageJson.version)';
const derivedVersionName = 'packageJson.version';

/** The Groovy value a `def name = value` of app.gradle holds, as written. */
function groovyDefinition(code: string, name: string): string | undefined {
  return new RegExp(`^\\s*def\\s+${name}\\s*=\\s*(.+?)\\s*$`, 'm').exec(code)?.[1];
}

/** What one DSL setting is given, at each place it is set. */
function settingValues(code: string, name: string): string[] {
  return [...code.matchAll(new RegExp(`^\\s*${name}\\s*(?:=\\s*|\\s)(.+?)\\s*$`, 'gm'))].map((m) => m[1] ?? '');
}

/**
 * The version code comes from package.json's version by the rule of version-code.ts: app.gradle
 * sets it, and the version name, from the version, with the rule's constants, and the version obeys
 * the rule's limits.
 */
export function versionCodeFaults({ manifest, appGradle, version }: Pick<ReleaseProject, 'manifest' | 'appGradle' | 'version'>): string[] {
  const code = gradleCode(appGradle);
  const faults: string[] = [];
  const weights = groovyDefinition(code, 'versionCodeWeights');
  if (weights?.replace(/\s/g, '') !== `[${versionCodeWeights.join(',')}]`) {
    faults.push(`app.gradle: versionCodeWeights is ${weights ?? 'not defined'}, not [${versionCodeWeights.join(', ')}] as the version code rule says`);
  }
  const max = groovyDefinition(code, 'maxVersionCode');
  if (max !== String(maxVersionCode)) faults.push(`app.gradle: maxVersionCode is ${max ?? 'not defined'}, not ${maxVersionCode} as the version code rule says`);
  const codes = settingValues(code, 'versionCode');
  if (codes.length !== 1 || codes[0] !== derivedVersionCode) {
    faults.push(`app.gradle: versionCode is set ${codes.length === 0 ? 'nowhere' : `to ${codes.join(' and ')}`}, not once to ${derivedVersionCode}`);
  }
  const names = settingValues(code, 'versionName');
  if (names.length !== 1 || names[0] !== derivedVersionName) {
    faults.push(`app.gradle: versionName is set ${names.length === 0 ? 'nowhere' : `to ${names.join(' and ')}`}, not once to ${derivedVersionName}`);
  }
  for (const attribute of ['versionCode', 'versionName']) {
    const root = manifest.documentElement;
    if (root !== null && androidAttribute(root, attribute) !== undefined) faults.push(`AndroidManifest.xml: android:${attribute} is set; the build sets it from package.json`);
  }
  const derived = versionCodeOf(version);
  if ('fault' in derived) faults.push(`package.json: ${derived.fault}`);
  return faults;
}
