import { brandOrange } from '../site/brand';
import type { AndroidNotificationDetails } from '../platform/notifications';
import { notificationIcon, tasksChannel } from './tasks-channel';

const priorityHigh = 1;

/** How a foreground message is posted on the "tasks" channel; the big text is the body, or "". */
export function notificationDetails(body: string | undefined): AndroidNotificationDetails {
  return {
    smallIcon: notificationIcon,
    channel: tasksChannel,
    priority: priorityHigh,
    playSound: tasksChannel.playSound,
    enableVibration: tasksChannel.enableVibration,
    enableLights: tasksChannel.enableLights,
    audioAttributesUsage: tasksChannel.audioAttributesUsage,
    color: brandOrange,
    colorized: false,
    style: {
      bigText: body ?? '',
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
  };
}
