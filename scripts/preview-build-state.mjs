import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Where the preview's build puts what it makes, and whether that is still current: asked before
 * each start, so it is kept apart from the build's own code, which is loaded only to build.
 */
export const repository = fileURLToPath(new URL('..', import.meta.url));
export const outputFolder = join(repository, 'build', 'preview');
export const cliOutput = join(outputFolder, 'cli.cjs');
export const phonePageOutput = join(outputFolder, 'phone.html');
/** Every file the last build read, for telling whether it is still current. */
export const inputsFile = join(outputFolder, 'inputs.json');

/** The file that a compiled program's starter requires. */
export const bundleOf = (starter) => starter.replace(/\.cjs$/, '.bundle.cjs');

const modified = (path) => statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? Infinity;

/**
 * Whether the last build is there and no file it read has changed since. The file times are read
 * one after another: for a few hundred files that costs less than waiting on each.
 */
export function previewBuildIsCurrent() {
  let inputs;
  try {
    inputs = JSON.parse(readFileSync(inputsFile, 'utf8'));
  } catch {
    return false;
  }
  const outputs = [cliOutput, bundleOf(cliOutput), phonePageOutput].map(modified);
  if (outputs.includes(Infinity)) return false;
  const built = Math.min(...outputs);
  return inputs.every((input) => modified(join(repository, input)) <= built);
}
