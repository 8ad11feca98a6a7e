import { isAppLinkAddress } from '../../../src/site/site-scope';
import { actionView, isFromHistory, type IntentFacts } from './intent-facts';

/** The own-site https address that a VIEW intent asks the app to show (an App Link), as received. */
export function appLinkFrom(intent: IntentFacts, siteHost: string): string | undefined {
  if (intent.action !== actionView || intent.data === undefined || isFromHistory(intent)) return undefined;
  return isAppLinkAddress(intent.data, siteHost) ? intent.data : undefined;
}
