import type { NavigationDecision, NavigationRequest } from '../../../src/platform/webview';

export interface OfferedNavigation {
  readonly url: string;
  readonly isMainFrame: boolean;
  /** Started by the user's tap or key, not by a script or a redirect. */
  readonly hasGesture: boolean;
}

const ignore = (): void => undefined;

/**
 * shouldOverrideUrlLoading must answer at once. The app answers at once for every navigation
 * that needs no other app, so those go ahead (or stop) unchanged. One it hands to another app is
 * stopped now, its launch left to finish; should such a decision ever come back as 'allow', or
 * fail, the address is loaded again, the web view's default. A sub-frame navigation goes ahead
 * unasked: the app lets frames load whatever they ask for.
 * Returns what shouldOverrideUrlLoading returns: true to stop the web view's own load.
 */
export function overrideNavigation(
  navigation: OfferedNavigation,
  decide: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>,
  load: (url: string) => void,
): boolean {
  if (!navigation.isMainFrame) return false;
  let decision: NavigationDecision | Promise<NavigationDecision>;
  try {
    decision = decide({ url: navigation.url, isMainFrame: true });
  } catch {
    return false;
  }
  if (typeof decision === 'string') return decision === 'cancel';
  decision.then(
    (later) => {
      if (later === 'allow') load(navigation.url);
    },
    () => load(navigation.url),
  ).catch(ignore);
  return true;
}
