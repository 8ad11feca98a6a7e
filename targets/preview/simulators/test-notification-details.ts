import type { AndroidNotificationDetails, NotificationChannel } from '../../../src/platform/notifications';

export const TASKS_CHANNEL: NotificationChannel = {
  id: 'tasks',
  name: 'Tasks',
  description: 'New, assigned, escalated and closed tasks',
  importance: 4,
  showBadge: true,
  bypassDnd: false,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioAttributesUsage: 5,
  groupId: null,
  createIfMissing: true,
};

/** Details like the app's, with the attributes a test varies. */
export function notificationDetails(change: Partial<AndroidNotificationDetails> = {}): AndroidNotificationDetails {
  return {
    smallIcon: 'ic_notification',
    channel: TASKS_CHANNEL,
    priority: 1,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    audioAttributesUsage: 5,
    color: 0xffe8681a,
    colorized: false,
    style: {
      bigText: '',
      contentTitle: null,
      summaryText: null,
      htmlFormatTitle: false,
      htmlFormatContent: false,
      htmlFormatBigText: false,
      htmlFormatContentTitle: false,
      htmlFormatSummaryText: false,
    },
    autoCancel: true,
    ongoing: false,
    requestPromotedOngoing: false,
    silent: false,
    onlyAlertOnce: false,
    showWhen: true,
    usesChronometer: false,
    chronometerCountDown: false,
    showProgress: false,
    maxProgress: 0,
    progress: 0,
    indeterminate: false,
    groupKey: null,
    setAsGroupSummary: false,
    groupAlertBehavior: 'all',
    fullScreenIntent: false,
    ...change,
  };
}
