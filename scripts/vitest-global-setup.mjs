import { buildPreviewIfChanged } from './preview-build.mjs';

/** The tests run the preview's sources, but the phone page's script exists only compiled. */
export default async function setup() {
  await buildPreviewIfChanged();
}
