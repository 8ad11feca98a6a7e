import { createRequire } from 'node:module';
import { buildPreviewIfChanged, cliOutput } from './preview-build.mjs';

// `npm start`: the compiled preview, compiled again first when a source has changed since.
await buildPreviewIfChanged();
createRequire(import.meta.url)(cliOutput);
