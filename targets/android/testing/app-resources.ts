import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const res = fileURLToPath(new URL('../App_Resources/Android/src/main/res/', import.meta.url));

/** The resources the APK packages, as "type/name": from the res folders, qualifiers dropped. */
const packaged: readonly string[] = readdirSync(res).flatMap((folder) => {
  const type = folder.split('-')[0] ?? folder;
  return readdirSync(`${res}${folder}`).map((file) => `${type}/${file.replace(/\.[^.]+$/, '')}`);
});

/** android.content.res.Resources: an identifier for each packaged resource, and 0 for one the APK lacks. */
export const appResources = {
  getIdentifier(name: string, type: string, _packageName: string): number {
    const index = packaged.indexOf(`${type}/${name}`);
    return index === -1 ? 0 : 0x7f000001 + index;
  },
};
