import type {
  NotificationDetails,
  LocalNotifications,
  NotificationChannel,
  NotificationInitSettings,
  NotificationTapResponse,
  ProgressNotification,
} from '../platform/notifications';

export interface PostedNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly details: NotificationDetails;
  readonly payload: string | undefined;
}

/** A notification shade: equal ids replace, taps go to the registered callback. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: NotificationInitSettings | undefined = undefined;
  onTap: ((response: NotificationTapResponse) => void) | undefined = undefined;
  readonly channels = new Map<string, NotificationChannel>();
  readonly shade = new Map<number, PostedNotification>();
  readonly posted: PostedNotification[] = [];
  initFailure: Error | undefined = undefined;
  channelFailure: Error | undefined = undefined;
  /** False: the phone would show none of them (notifications not allowed, or turned off). */
  seen = true;

  async initialize(settings: NotificationInitSettings, onTap: (response: NotificationTapResponse) => void): Promise<boolean> {
    // Failing before the assignments leaves any earlier settings and tap callback in place.
    if (this.initFailure !== undefined) throw this.initFailure;
    this.settings = settings;
    this.onTap = onTap;
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.channelFailure !== undefined) throw this.channelFailure;
    // The first channel created under an id wins; creating it again changes nothing.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string | undefined,
  ): Promise<void> {
    const notification = { id, title, body, details, payload };
    this.posted.push(notification);
    // Showing id 7 twice leaves two entries in `posted` but only the later one in `shade`.
    this.shade.set(id, notification);
  }

  /** Progress notifications in the shade by id, with their action. */
  readonly progress = new Map<number, { readonly notification: ProgressNotification; readonly onAction: () => void }>();
  /** Every progress notification posted, updates included. */
  readonly progressPosted: ProgressNotification[] = [];

  async showProgress(id: number, notification: ProgressNotification, onAction: () => void): Promise<void> {
    this.progressPosted.push(notification);
    // An update replaces the callback as well, so a tap runs the newest `onAction`.
    this.progress.set(id, { notification, onAction });
  }

  async canShow(_channel: NotificationChannel): Promise<boolean> {
    return this.seen;
  }

  async cancel(id: number): Promise<void> {
    this.shade.delete(id);
    this.progress.delete(id);
  }

  /** The user taps the action of the only progress notification in the shade. */
  tapProgressAction(): void {
    const [only, ...more] = [...this.progress.values()];
    if (only === undefined || more.length > 0) throw new Error(`${this.progress.size} progress notifications in the shade, not one`);
    // The entry stays in the shade unless the action itself cancels it.
    only.onAction();
  }

  /** The user taps a notification in the shade; auto-cancel removes it. */
  tap(id: number): void {
    const notification = this.shade.get(id);
    if (notification === undefined) throw new Error(`no notification ${id} in the shade`);
    // Removal comes before the callback, so a handler that posts the same id again keeps its new
    // notification.
    if (notification.details.autoCancel) this.shade.delete(id);
    // Until `initialize` has succeeded there is no callback, and the tap reaches nobody.
    this.onTap?.({ payload: notification.payload });
  }
}
