import { androidAttribute, childElements, descendants, toolsAttribute } from '../android-xml';
import { startForegroundTypes } from '../foreground-types';
import type { ReleaseProject } from '../release-project';

const declaredInCode = /@JavaProxy\(\s*['"`]([\w.$]+)['"`]\s*\)/g;

/** The Java class names the code declares with @JavaProxy. */
function javaProxies(sources: ReleaseProject['sources']): Set<string> {
  return new Set(sources.flatMap((source) => [...source.text.matchAll(declaredInCode)].map((match) => match[1] ?? '')));
}

/** "dataSync" is guarded by FOREGROUND_SERVICE_DATA_SYNC; a short service by FOREGROUND_SERVICE alone. */
function typePermissions(type: string): string[] {
  if (type === 'shortService') return [];
  return [`android.permission.FOREGROUND_SERVICE_${type.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`];
}

/**
 * The types the code that declares the service's class passes startForeground, and the faults of
 * each call: from Android 14 a type the manifest does not declare is refused, so each must be one
 * of the manifest's, and plain enough (a number, or a const set to one) for this check to read.
 */
function codeTypes(sources: ReleaseProject['sources'], name: string, what: string, manifestTypes: readonly string[]): { readonly types: string[]; readonly faults: string[] } {
  const calls = sources
    .filter((source) => [...source.text.matchAll(declaredInCode)].some((match) => match[1] === name))
    .flatMap((source) => startForegroundTypes(source.path, source.text).map((call) => ({ ...call, where: `${source.path}:${call.line}` })));
  const types = [...new Set(calls.flatMap((call) => (call.kind === 'types' ? call.names : [])))];
  const faults = calls.flatMap((call) => {
    if (call.kind === 'unread') return [`${call.where}: ${what} is started in the foreground with a type this check cannot read (${call.text}); pass a number, or a const set to one`];
    return call.names.filter((type) => !manifestTypes.includes(type)).map((type) => `${call.where}: ${what} is started in the foreground as ${type}, which its foregroundServiceType in AndroidManifest.xml does not declare`);
  });
  return { types, faults };
}

/**
 * The app's own services and receivers: each has its class in the code (a @JavaProxy of its name,
 * which the build turns into the Java class; without one, Android fails to make it), and a
 * foreground service names its types, among them every type its code passes startForeground,
 * with the permission Android 14 demands for each.
 */
export function serviceFaults({ manifest, application, sources }: Pick<ReleaseProject, 'manifest' | 'application' | 'sources'>): string[] {
  const classes = javaProxies(sources);
  const declared = new Set(
    descendants(manifest, 'uses-permission')
      .filter((element) => toolsAttribute(element, 'node') !== 'remove')
      .map((element) => androidAttribute(element, 'name') ?? ''),
  );
  return [...childElements(application, 'service'), ...childElements(application, 'receiver')].flatMap((component) => {
    const name = androidAttribute(component, 'name') ?? '(without a name)';
    const what = `${component.nodeName} ${name}`;
    const faults = classes.has(name) ? [] : [`AndroidManifest.xml: ${what} has no class in the code (no @JavaProxy('${name}'))`];
    if (component.nodeName !== 'service') return faults;
    const manifestTypes = (androidAttribute(component, 'foregroundServiceType') ?? '').split('|').filter((type) => type !== '');
    const inCode = codeTypes(sources, name, what, manifestTypes);
    const types = [...new Set([...manifestTypes, ...inCode.types])];
    if (types.length === 0) return faults;
    const needed = ['android.permission.FOREGROUND_SERVICE', ...types.flatMap(typePermissions)];
    return [
      ...faults,
      ...inCode.faults,
      ...needed.filter((permission) => !declared.has(permission)).map((permission) => `AndroidManifest.xml: ${what} runs in the foreground but ${permission} is not declared`),
    ];
  });
}
