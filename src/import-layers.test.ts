import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describeImportLayers } from '../test/support/import-layers';

describeImportLayers('the core', dirname(fileURLToPath(import.meta.url)), [
  ['platform'],
  ['runtime', 'site'],
  ['page-file'],
  ['bridge', 'push', 'update', 'download', 'http'],
  ['shell'],
  ['app'],
]);
