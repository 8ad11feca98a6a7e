import type { AndroidNotificationDetails } from '../../../src/platform/notifications';

/** An ARGB colour as the signed 32-bit int that Android's colour parameters take. */
export function androidColor(argb: number): number {
  return argb | 0;
}

/** Notification.DEFAULT_SOUND, DEFAULT_VIBRATE and DEFAULT_LIGHTS: what a notification takes from the system before channels. */
export function notificationDefaults(details: Pick<AndroidNotificationDetails, 'playSound' | 'enableVibration' | 'enableLights'>): number {
  return (details.playSound ? 1 : 0) | (details.enableVibration ? 2 : 0) | (details.enableLights ? 4 : 0);
}

/** NotificationCompat.GROUP_ALERT_ALL, GROUP_ALERT_SUMMARY, GROUP_ALERT_CHILDREN. */
const groupAlertBehaviours = { all: 0, summary: 1, children: 2 } as const;

export function groupAlertBehaviour(behaviour: keyof typeof groupAlertBehaviours): number {
  return groupAlertBehaviours[behaviour];
}
