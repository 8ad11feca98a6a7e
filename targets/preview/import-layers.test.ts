import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describeImportLayers } from '../../test/support/import-layers';

describeImportLayers(
  'the preview',
  dirname(fileURLToPath(import.meta.url)),
  [['events'], ['services', 'simulators', 'ui'], ['browser'], ['webview'], ['phone'], ['automation'], ['preview.ts'], ['cli', 'cli.ts']],
  { importsFrom: ['../../src', '../../demo-site'] },
);
