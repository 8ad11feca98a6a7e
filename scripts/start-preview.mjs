import { createRequire } from 'node:module';
import { cliOutput, previewBuildIsCurrent } from './preview-build-state.mjs';

// `npm start`: the compiled preview, compiled again first when a source has changed since.
if (!previewBuildIsCurrent()) await (await import('./preview-build.mjs')).buildPreview();
createRequire(import.meta.url)(cliOutput);
