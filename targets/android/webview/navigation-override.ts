import type { NavigationDecision, NavigationRequest } from '../../../src/platform/webview';

export interface OfferedNavigation {
  readonly url: string;
  readonly isMainFrame: boolean;
}

/**
 * shouldOverrideUrlLoading must answer at once, but the app decides asynchronously (it may first
 * hand the address to another app). A main-frame navigation is therefore held: the web view is
 * told to stay, and the address is loaded again once the app allows it (or its handler fails,
 * which leaves the web view's default, to load). A sub-frame navigation cannot be re-issued into
 * its frame, and the app lets frames load whatever they ask for, so it goes ahead unasked.
 * Returns what shouldOverrideUrlLoading returns: true to stop the web view's own load.
 */
export function overrideNavigation(
  navigation: OfferedNavigation,
  decide: (request: NavigationRequest) => Promise<NavigationDecision>,
  load: (url: string) => void,
): boolean {
  if (!navigation.isMainFrame) return false;
  decide({ url: navigation.url, isMainFrame: true }).then(
    (decision) => {
      if (decision === 'allow') load(navigation.url);
    },
    () => load(navigation.url),
  );
  return true;
}
