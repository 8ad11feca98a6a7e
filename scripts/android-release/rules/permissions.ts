import { androidAttribute, descendants, toolsAttribute } from '../android-xml';
import type { ReleaseProject } from '../release-project';

/** Permissions that Android's own components use for the app without its code naming them. */
export const permissionsUsedUnnamed: ReadonlyMap<string, string> = new Map([
  ['android.permission.INTERNET', 'the web view and the HTTP client reach the network'],
  ['android.permission.ACCESS_NETWORK_STATE', 'the web view tells the page whether the phone is online'],
  ['android.permission.FOREGROUND_SERVICE', 'the transfer service runs in the foreground while a download does'],
  ['android.permission.FOREGROUND_SERVICE_DATA_SYNC', 'the transfer service is of the data sync type, which Android 14 guards by it'],
  ['android.permission.WAKE_LOCK', 'the transfer service keeps the CPU awake while a download runs with the screen off'],
]);

/** Permissions the code names only to read whether they are granted; the app never asks for them. */
export const permissionsOnlyRead: ReadonlyMap<string, string> = new Map([
  ['android.permission.ACCESS_BACKGROUND_LOCATION', 'the location service reports it, never requests it'],
]);

const namedInCode = /(?:['"`]android\.permission\.|\bManifest\.permission\.)([A-Z][A-Z0-9_]*)\b/g;

/** The permissions each source file names, with the first file that names each. */
function permissionsInCode(sources: ReleaseProject['sources']): Map<string, string> {
  const named = new Map<string, string>();
  for (const source of sources) {
    for (const match of source.text.matchAll(namedInCode)) {
      const permission = `android.permission.${match[1] ?? ''}`;
      if (!named.has(permission)) named.set(permission, source.path);
    }
  }
  return named;
}

/** The manifest declares exactly the permissions the app uses. */
export function permissionFaults({ manifest, sources }: Pick<ReleaseProject, 'manifest' | 'sources'>): string[] {
  const declared = [...descendants(manifest, 'uses-permission'), ...descendants(manifest, 'uses-permission-sdk-23')]
    // A removal of a library's permission is no declaration.
    .filter((element) => toolsAttribute(element, 'node') !== 'remove')
    .map((element) => androidAttribute(element, 'name') ?? '');
  const inCode = permissionsInCode(sources);
  const used = (permission: string) => permissionsUsedUnnamed.has(permission) || (inCode.has(permission) && !permissionsOnlyRead.has(permission));
  const unused = declared.filter((permission) => !used(permission)).map((permission) => `AndroidManifest.xml: ${permission} is declared but no code uses it`);
  const undeclared = [...inCode]
    .filter(([permission]) => !declared.includes(permission) && !permissionsOnlyRead.has(permission))
    .map(([permission, path]) => `${path}: uses ${permission}, which AndroidManifest.xml does not declare`);
  return [...unused, ...undeclared];
}
