import type { NavigationDecision, NavigationRequest } from '../../../src/platform/webview';

const ignore = (): void => undefined;

/**
 * shouldOverrideUrlLoading is not asked for every main-frame navigation (never for a form's POST),
 * so each document the main frame commits is put to the app once more, as the preview puts every
 * document. A document the app would not have let in is handed out by that same decision, like any
 * outside link, and must be left: true tells the caller to stop it and go back to the page before.
 */
export function leavesCommittedDocument(
  url: string | undefined,
  decide: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>,
): boolean {
  if (url === undefined) return false;
  let decision: NavigationDecision | Promise<NavigationDecision>;
  try {
    decision = decide({ url, isMainFrame: true });
  } catch {
    return false;
  }
  if (typeof decision === 'string') return decision === 'cancel';
  decision.catch(ignore);
  return true;
}
