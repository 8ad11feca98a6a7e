import { join } from 'node:path';
import { buildPreviewIfChanged, cliOutput, compileNodeProgram, repository } from '../scripts/preview-build.mjs';

export const root = repository;
const benchOutput = join(repository, 'build', 'bench');

/** The preview as `npm start` runs it, without npm: the compiled entry run directly. */
export const appEntry: readonly string[] = [process.execPath, cliOutput];

/** A bench program compiled and started the way the app is, so that both sides pay the same loading. */
export function benchEntry(name: string): readonly string[] {
  return [process.execPath, join(benchOutput, `${name}.cjs`)];
}

/** Compiles the preview, when it changed, and the bench's own programs. */
export async function buildEntries(): Promise<void> {
  await buildPreviewIfChanged();
  await Promise.all(['bare-chromium', 'download-probe', 'serve-demo'].map((name) => compileNodeProgram(`bench/${name}.ts`, join(benchOutput, `${name}.cjs`))));
}

/** The README's own command, npm included. */
export const npmStart: readonly string[] = ['npm', 'start', '--silent', '--prefix', root, '--'];
