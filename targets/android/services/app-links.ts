import type { Disposable } from '../../../src/platform/disposable';
import type { PendingOpenUrl } from '../../../src/push/pending-open-url';
import { appLinkFrom } from './app-link';
import type { IntentFacts } from './intent-facts';
import { intentFeed } from './native-intent';

/**
 * Puts each own-site address that Android hands to the app (the launch intent, and every later one)
 * into the pending-open slot, where it waits for the shell like a link from a push message.
 */
export function watchAppLinks(pending: PendingOpenUrl, siteHost: string): Disposable {
  let watching = true;
  const take = (intent: IntentFacts): void => {
    const link = appLinkFrom(intent, siteHost);
    if (watching && link !== undefined) pending.value = link;
  };
  intentFeed
    .launchIntent()
    .then((launch) => {
      if (launch !== undefined) take(launch);
    })
    .catch(() => undefined);
  const subscription = intentFeed.onLaterIntent(({ intent }) => take(intent));
  return {
    dispose: () => {
      watching = false;
      subscription.dispose();
    },
  };
}
