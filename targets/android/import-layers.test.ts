/*
 * Registers the shared import check for this folder, with its layers in order from the build
 * settings up to app.ts.
 */
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describeImportLayers } from '../../test/support/import-layers';

describeImportLayers(
  'the Android runtime',
  dirname(fileURLToPath(import.meta.url)),
  [['build-settings.ts', 'services', 'device'], ['android'], ['resources', 'webview'], ['ui'], ['app.ts']],
  { importsFrom: ['../../src'] },
);
