import { access, copyFile, mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The phone's own face: Android draws its text, and its web view's default sans-serif, in Roboto. */
export const phoneFontFamily = 'Roboto';

/** Roboto as TrueType files, for the system's fonts: Chromium takes no WOFF2 file as a font of the system. */
const systemRobotoFolder = fileURLToPath(new URL('../../../node_modules/@expo-google-fonts/roboto', import.meta.url));
/** The same weights as the page's, as that package names them. */
const systemWeights = ['300Light', '400Regular', '500Medium', '700Bold'];

/** The system's Roboto files, by path in their package. */
export const systemRobotoFiles: readonly string[] = systemWeights.flatMap((weight) =>
  ['', '_Italic'].map((style) => `${weight}${style}/Roboto_${weight}${style}.ttf`),
);
const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * A fontconfig setup that adds Roboto to the system's fonts, for Chromium to find as a font of its
 * own. The files are copies: Chromium loads no font that a link leads out of its folders.
 */
export function fontConfig(fontFolder: string, cacheFolder: string): string {
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${fontFolder}</dir>
  <cachedir>${cacheFolder}</cachedir>
</fontconfig>
`;
}

/** Where the fontconfig setup lives; named by its contents, so each kind is made once and then shared. */
const defaultFolder = join(tmpdir(), `kavrel-preview-fonts-ttf-${systemRobotoFiles.length}`);

/**
 * Prepares the fontconfig folder once; gives the environment that makes Chromium use it. The
 * folder is made aside and moved into place, so previews starting side by side never see half of it.
 */
export async function phoneFontEnvironment(folder = defaultFolder): Promise<Record<string, string>> {
  const file = join(folder, 'fonts.conf');
  try {
    await access(file);
    return { FONTCONFIG_FILE: file };
  } catch {
    // Not made yet.
  }
  const aside = await mkdtemp(`${folder}-`);
  try {
    await mkdir(join(aside, 'fonts'));
    await Promise.all(systemRobotoFiles.map((path) => copyFile(join(systemRobotoFolder, path), join(aside, 'fonts', fileName(path)))));
    await writeFile(join(aside, 'fonts.conf'), fontConfig(join(folder, 'fonts'), join(folder, 'cache')));
    await rename(aside, folder).catch(() => undefined);
  } finally {
    await rm(aside, { recursive: true, force: true });
  }
  return { FONTCONFIG_FILE: file };
}
