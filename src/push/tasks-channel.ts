import type { NotificationChannel } from '../platform/notifications';

/** Drawable resource of the small notification icon in the app package. */
export const notificationIcon = 'ic_notification';

const importanceHigh = 4;
const usageNotification = 5;

/** The app's one notification channel. */
export const tasksChannel: NotificationChannel = {
  id: 'tasks',
  name: 'Tasks',
  description: 'New, assigned, escalated and closed tasks',
  importance: importanceHigh,
  showBadge: true,
  bypassDnd: false,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioAttributesUsage: usageNotification,
};
