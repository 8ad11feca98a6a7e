import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');

/** The preview as `npm start` runs it, without npm: the entry run directly. */
export const appEntry: readonly string[] = [process.execPath, '--import', 'tsx', join(root, 'targets', 'preview', 'cli.ts')];

/** A bench program started the way the app is, so that both sides pay the same loading. */
export function benchEntry(name: string): readonly string[] {
  return [process.execPath, '--import', 'tsx', join(root, 'bench', `${name}.ts`)];
}

/** The README's own command, npm included. */
export const npmStart: readonly string[] = ['npm', 'start', '--silent', '--prefix', root, '--'];
