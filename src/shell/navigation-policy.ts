import type { UrlLauncher } from '../platform/launcher';
import type { NavigationDecision, NavigationRequest } from '../platform/webview';
import { _openExternally } from './open-externally';
import { _isOwnSite, parseUri } from './site-scope';

const inPageSchemes = new Set(['about:', 'data:', 'blob:']);

/**
 * Which navigations stay in the web view. Every main-frame navigation off the own site goes to
 * another app and the page stays; an address that does not parse is cancelled and goes nowhere.
 */
export async function navigationPolicy(
  request: NavigationRequest,
  siteHost: string,
  launcher: UrlLauncher,
): Promise<NavigationDecision> {
  if (request.url === undefined) return 'allow';
  const uri = parseUri(request.url);
  if (uri === undefined) return 'cancel';
  if (_isOwnSite(uri, siteHost)) return 'allow';
  if (inPageSchemes.has(uri.protocol)) return 'allow';
  if (!request.isMainFrame) return 'allow';
  await _openExternally(uri, launcher);
  return 'cancel';
}
