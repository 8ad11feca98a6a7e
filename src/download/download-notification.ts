import type { LocalNotifications, NotificationChannel, ProgressNotification } from '../platform/notifications';
import { notificationIcon } from '../push/tasks-channel';
import type { InAppTransfers } from './in-app-transfers';

const importanceLow = 2;
const usageNotification = 5;

/** Downloads under way: silent and low, apart from the tasks. */
export const downloadsChannel: NotificationChannel = {
  id: 'downloads',
  name: 'Downloads',
  description: 'Files being downloaded',
  importance: importanceLow,
  showBadge: false,
  bypassDnd: false,
  playSound: false,
  enableVibration: false,
  enableLights: false,
  audioAttributesUsage: usageNotification,
};

const cancelLabel = 'Cancel';
/** The ids of a run's download notifications: they count down from -1, as push notifications use non-negative ids. */
export class DownloadNotificationIds {
  private lastId = 0;

  next(): number {
    return --this.lastId;
  }
}

/** The body length a response announces, when it announces a usable one. */
export function announcedLength(header: string | undefined): number | undefined {
  if (header === undefined || !/^\s*\d+\s*$/.test(header)) return undefined;
  const length = Number(header);
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

/** Whole percent received, never above 100 (a compressed body may grow past its announced length). */
export function percentOf(receivedBytes: number, totalBytes: number | undefined): number | undefined {
  if (totalBytes === undefined) return undefined;
  return Math.min(100, Math.floor((receivedBytes * 100) / totalBytes));
}

/**
 * One download's progress notification with its Cancel action, shown until the download ends,
 * and shown inside the app as well when the phone would not show it (the notification is still
 * posted: on Android it keeps the download going in the background). It is posted again only when
 * the figure changes, so a fast transfer posts at most 101 times.
 */
export class DownloadNotification {
  private readonly id: number;
  private shownPercent: number | undefined | null = null;
  private ended = false;

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly inApp: InAppTransfers | undefined,
    ids: DownloadNotificationIds,
    private readonly name: string,
    private readonly totalBytes: number | undefined,
    private readonly onCancel: () => void,
  ) {
    this.id = ids.next();
  }

  received(bytes: number): void {
    const percent = percentOf(bytes, this.totalBytes);
    if (this.ended || percent === this.shownPercent) return;
    this.shownPercent = percent;
    const notification: ProgressNotification = {
      channel: downloadsChannel,
      smallIcon: notificationIcon,
      title: this.name,
      text: percent === undefined ? undefined : `${percent}%`,
      percent,
      actionLabel: cancelLabel,
    };
    const cancel = (): void => {
      if (!this.ended) this.onCancel();
    };
    this.notifications.showProgress(this.id, notification, cancel).catch(() => undefined);
    this.inApp?.show({ id: this.id, title: this.name, percent, cancel });
  }

  end(): void {
    this.ended = true;
    this.notifications.cancel(this.id).catch(() => undefined);
    this.inApp?.end(this.id);
  }
}
