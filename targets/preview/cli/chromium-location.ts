import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const chromiumNotFound =
  'Chromium was not found. Install it with: sudo apt-get install chromium (or set CHROMIUM_PATH).';

const commandNames = ['chromium', 'chromium-browser'];

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** What is wrong with CHROMIUM_PATH, when it is set to something that is not an executable file. */
export function badChromiumPath(env: Readonly<Record<string, string | undefined>>): string | undefined {
  const explicit = env['CHROMIUM_PATH'];
  if (explicit === undefined || explicit === '' || isExecutableFile(explicit)) return undefined;
  return `CHROMIUM_PATH is ${explicit}, which is not an executable file. Point it at Chromium, or unset it to use the chromium on PATH.`;
}

/** CHROMIUM_PATH when it names an executable, else the first chromium on PATH; undefined when none. */
export function findChromium(env: Readonly<Record<string, string | undefined>>): string | undefined {
  const explicit = env['CHROMIUM_PATH'];
  if (explicit !== undefined && explicit !== '') return isExecutableFile(explicit) ? explicit : undefined;
  const folders = (env['PATH'] ?? '').split(delimiter).filter((folder) => folder !== '');
  for (const name of commandNames) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}
