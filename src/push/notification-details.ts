import { brandOrange } from '../site/brand';
import type { NotificationDetails } from '../platform/notifications';
import { notificationIcon, tasksChannel } from './tasks-channel';

const priorityHigh = 1;

/** How a foreground message is posted on the "tasks" channel; the big text is the body, or "". */
export function notificationDetails(body: string | undefined): NotificationDetails {
  return {
    smallIcon: notificationIcon,
    channel: tasksChannel,
    priority: priorityHigh,
    color: brandOrange,
    bigText: body ?? '',
    autoCancel: true,
  };
}
