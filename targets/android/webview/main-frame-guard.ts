import type { NavigationDecision, NavigationRequest } from '../../../src/platform/webview';
import { parseUri } from '../../../src/site/site-scope';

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

/** Where the web view goes from a document it left. */
export type ReturnStep = 'back' | 'startPage' | 'blank';

/**
 * Going back runs the page before anew, and the start page is loaded anew, so a page that posts
 * itself to another host as it loads (a sign-on form, say) would be left, returned to and left
 * again without end, its address handed out each time. A host left a second time with no navigation
 * of the user's in between is therefore not returned from: the web view ends on an empty page.
 */
export class LeaveReturns {
  private lastLeft: string | undefined = undefined;

  /** A main-frame navigation the user started: what is left next is no loop. */
  userNavigated(): void {
    this.lastLeft = undefined;
  }

  /** For a document just left: back to the page before it, else the start page, else nowhere. */
  after(url: string, canGoBack: boolean): ReturnStep {
    const origin = parseUri(url)?.origin;
    const left = origin === undefined || origin === 'null' ? url : origin;
    if (left === this.lastLeft) return 'blank';
    this.lastLeft = left;
    return canGoBack ? 'back' : 'startPage';
  }
}
