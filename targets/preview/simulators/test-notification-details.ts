import type { AndroidNotificationDetails } from '../../../src/platform/notifications';
import { notificationDetails as appNotificationDetails } from '../../../src/push/notification-details';
import { tasksChannel } from '../../../src/push/tasks-channel';

export const TASKS_CHANNEL = tasksChannel;

/** The app's own details, with the attributes a test varies. */
export function notificationDetails(change: Partial<AndroidNotificationDetails> = {}): AndroidNotificationDetails {
  return { ...appNotificationDetails(undefined), ...change };
}
