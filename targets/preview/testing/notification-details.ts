import type { NotificationDetails } from '../../../src/platform/notifications';
import { notificationDetails as appNotificationDetails } from '../../../src/push/notification-details';
import { tasksChannel } from '../../../src/push/tasks-channel';

export const TASKS_CHANNEL = tasksChannel;

/** The app's own details, with the attributes a test varies. */
export function notificationDetails(change: Partial<NotificationDetails> = {}): NotificationDetails {
  return { ...appNotificationDetails(undefined), ...change };
}
