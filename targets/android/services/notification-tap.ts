import { isFromHistory, type IntentFacts } from './intent-facts';

/** The extra of a tap intent that carries the notification's payload; absent when it had none. */
export const notificationPayloadExtra = 'notificationPayload';

/** The action that marks the intent of a tap on one of the app's own notifications. */
export function notificationTapAction(packageName: string): string {
  return `${packageName}.NOTIFICATION_TAP`;
}

export interface NotificationTap {
  readonly payload: string | undefined;
}

/** The tap that an intent reports, when it is the intent of one of the app's own notifications. */
export function notificationTapFrom(intent: IntentFacts, packageName: string): NotificationTap | undefined {
  if (intent.action !== notificationTapAction(packageName) || isFromHistory(intent)) return undefined;
  return { payload: intent.extras[notificationPayloadExtra] };
}
