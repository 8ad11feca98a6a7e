import type { Diagnostics } from '../platform/diagnostics';
import type { UrlLauncher } from '../platform/launcher';
import type { NavigationDecision, NavigationRequest } from '../platform/webview';
import { openExternally } from './open-externally';
import { reportedAddress } from '../site/reported-address';
import { isOwnSite, isSignInPage, parseUri, type SiteScope } from '../site/site-scope';

const inPageSchemes = new Set(['about:', 'data:', 'blob:']);

/** What the policy does with one navigation: let it go, stop it, or stop it and hand it out. */
export type NavigationStep = 'allow' | 'cancel' | { readonly openExternally: URL };

/**
 * Which navigations stay in the web view, in order. Every main-frame navigation off the own site
 * goes to another app and the page stays, but for a sign-in page of the identity provider, which
 * the site sends its users through; an address that does not parse goes nowhere.
 */
export function navigationStep(request: NavigationRequest, scope: SiteScope): NavigationStep {
  if (request.url === undefined) return 'allow';
  const uri = parseUri(request.url);
  if (uri === undefined) return 'cancel';
  if (isOwnSite(uri, scope.siteHost)) return 'allow';
  if (request.isMainFrame && isSignInPage(uri, scope.signInHosts)) return 'allow';
  if (inPageSchemes.has(uri.protocol)) return 'allow';
  if (!request.isMainFrame) return 'allow';
  return { openExternally: uri };
}

/**
 * The web view's navigation handler. Answers at once when nothing has to wait, so a web view that
 * must decide synchronously lets the navigation go unchanged; an address for another app is
 * cancelled once the launcher has answered. What it stops is told to the diagnostics.
 */
export function navigationPolicy(
  request: NavigationRequest,
  scope: SiteScope,
  launcher: UrlLauncher,
  diagnostics: Diagnostics,
): NavigationDecision | Promise<NavigationDecision> {
  const step = navigationStep(request, scope);
  const url = reportedAddress(request.url ?? '');
  if (step === 'cancel') diagnostics.report({ kind: 'navigation', decision: 'cancelled', reason: 'not-an-address', url });
  if (typeof step === 'string') return step;
  return openExternally(step.openExternally, launcher).then((opened) => {
    diagnostics.report({ kind: 'navigation', decision: 'handed-out', reason: 'outside-the-site', url, opened });
    return 'cancel';
  });
}

/** Only an address handed to another app is answered later: an answer that waits means the navigation went out. */
export function handsOut(decision: NavigationDecision | Promise<NavigationDecision>): boolean {
  return typeof decision !== 'string';
}
