import { Application, type AndroidActivityBundleEventData, type AndroidActivityNewIntentEventData } from '@nativescript/core';
import type { PendingOpenUrl } from '../../src/push/pending-open-url';
import { appLinkUrl } from './app-link';

/**
 * Hands each link into the site that starts the app, or reaches it while it runs, to the pending
 * slot, which the shell opens once its first page has loaded.
 */
export function forwardAppLinks(pending: PendingOpenUrl): void {
  const forward = (intent: android.content.Intent | null) => {
    const url = appLinkUrl(intent?.getAction() ?? null, intent?.getDataString() ?? null);
    if (url !== undefined) pending.value = url;
  };
  Application.android.on(Application.android.activityCreatedEvent, (args: AndroidActivityBundleEventData) => {
    // A recreated activity brings back the intent it was started with; that link was opened already.
    if (args.bundle === null || args.bundle === undefined) forward(args.activity.getIntent());
  });
  Application.android.on(Application.android.activityNewIntentEvent, (args: AndroidActivityNewIntentEventData) =>
    forward(args.intent as android.content.Intent),
  );
}
