import { androidAttribute, childElements, descendants, toolsAttribute } from '../android-xml';
import type { ReleaseProject } from '../release-project';

const declaredInCode = /@JavaProxy\(\s*['"`]([\w.$]+)['"`]\s*\)/g;

/** The Java class names the code declares with @JavaProxy. */
function javaProxies(sources: ReleaseProject['sources']): Set<string> {
  return new Set(sources.flatMap((source) => [...source.text.matchAll(declaredInCode)].map((match) => match[1] ?? '')));
}

/** "dataSync" is guarded by FOREGROUND_SERVICE_DATA_SYNC. */
function typePermission(type: string): string {
  return `android.permission.FOREGROUND_SERVICE_${type.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

/**
 * The app's own services and receivers: each has its class in the code (a @JavaProxy of its name,
 * which the build turns into the Java class; without one, Android fails to make it), and a
 * foreground service names its types, with the permission Android 14 demands for each.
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
    const types = (androidAttribute(component, 'foregroundServiceType') ?? '').split('|').filter((type) => type !== '');
    if (types.length === 0) return faults;
    const needed = ['android.permission.FOREGROUND_SERVICE', ...types.map(typePermission)];
    return [...faults, ...needed.filter((permission) => !declared.has(permission)).map((permission) => `AndroidManifest.xml: ${what} runs in the foreground but ${permission} is not declared`)];
  });
}
