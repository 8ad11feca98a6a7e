import type { UserScript } from '../../../src/platform/webview';

/**
 * addDocumentStartJavaScript runs its script in every frame whose origin matches, so a script
 * meant for the main frame only guards itself. A block, not a function, keeps its top-level
 * declarations where the script put them.
 */
export function documentStartSource(script: UserScript): string {
  return script.mainFrameOnly ? `if (window === window.top) {\n${script.source}\n}` : script.source;
}
