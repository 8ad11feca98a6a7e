import { badChromiumPath, chromiumNotFound, findChromium } from '../targets/preview/cli/chromium-location';
import { buildPreviewIfChanged } from './preview-build.mjs';

/**
 * Without Chromium most test files would fail one by one, each after its own wait; the run ends at
 * once instead, saying the one thing to do. Then the preview is compiled, since the tests run its
 * sources but the phone page's script exists only compiled.
 */
export default async function setup(): Promise<void> {
  if (findChromium(process.env) === undefined) {
    process.stderr.write(`${badChromiumPath(process.env) ?? chromiumNotFound}\n`);
    process.exit(1);
  }
  await buildPreviewIfChanged();
}
