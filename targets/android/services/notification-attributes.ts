import type { AndroidNotificationDetails } from '../../../src/platform/notifications';

/** An ARGB colour as the signed 32-bit int that Android's colour parameters take. */
export function androidColor(argb: number): number {
  return argb | 0;
}

/** NotificationCompat's GROUP_ALERT_* values by the details' names for them. */
export const groupAlertBehaviours: Readonly<Record<AndroidNotificationDetails['groupAlertBehavior'], number>> = { all: 0 };
