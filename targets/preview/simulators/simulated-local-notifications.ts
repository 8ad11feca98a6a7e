import type {
  NotificationDetails,
  LocalNotifications,
  NotificationChannel,
  NotificationInitSettings,
  NotificationTapResponse,
  ProgressNotification,
} from '../../../src/platform/notifications';
import type { NotificationShade } from './notification-shade';

const MIN_ID = -(2 ** 31);
const MAX_ID = 2 ** 31 - 1;

/**
 * Accepts whole numbers from -2147483648 to 2147483647, both ends included. The integer test also
 * rejects NaN and the infinities.
 */
function checkId(id: number): void {
  if (!Number.isInteger(id) || id < MIN_ID || id > MAX_ID) {
    throw new RangeError(`local notifications: id ${id} is not a signed 32-bit integer`);
  }
}

/** The app's own notifications, posted to the shade as a phone would; the preview plays a phone, so the Android part is present. */
export class SimulatedLocalNotifications implements LocalNotifications {
  private onTap: ((response: NotificationTapResponse) => void) | undefined = undefined;
  constructor(private readonly shade: NotificationShade) {}

  async initialize(_settings: NotificationInitSettings, onTap: (response: NotificationTapResponse) => void): Promise<boolean> {
    this.onTap = onTap;
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.shade.createChannel(channel);
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string | undefined,
  ): Promise<void> {
    // This and the id check come before the channel is created, so a refused call leaves the shade
    // untouched.
    if (this.onTap === undefined) throw new Error('local notifications: show called before initialize');
    checkId(id);
    this.ensureChannel(details.channel);
    // The payload is fixed when the notification is posted, but the callback is looked up at the
    // moment of the tap, so a later initialisation also receives taps on older entries.
    this.shade.postApp(
      id,
      { title, body, channel: details.channel.id, payload },
      { autoCancel: details.autoCancel, onTap: () => this.onTap?.({ payload }) },
    );
  }

  /** Ongoing: a tap on the entry itself leaves it in place and does nothing. */
  async showProgress(id: number, notification: ProgressNotification, onAction: () => void): Promise<void> {
    checkId(id);
    this.ensureChannel(notification.channel);
    // A missing text leaves the body key out, while a missing percentage becomes null. The ??
    // operator keeps 0 as a real value, so a download at 0% is not shown as having unknown
    // progress.
    this.shade.postApp(
      id,
      {
        title: notification.title,
        ...(notification.text === undefined ? {} : { body: notification.text }),
        channel: notification.channel.id,
        progress: notification.percent ?? null,
        action: notification.actionLabel,
      },
      { autoCancel: false, onTap: () => undefined, onAction },
    );
  }

  /** The preview's shade shows every notification: the phone it plays allows them. */
  async canShow(_channel: NotificationChannel): Promise<boolean> {
    return true;
  }

  async cancel(id: number): Promise<void> {
    this.shade.removeApp(id);
  }

  /** A notification's channel is created when missing. */
  private ensureChannel(channel: NotificationChannel): void {
    // An existing channel is left as it is, even when the notification describes the same id
    // differently.
    if (!this.shade.hasChannel(channel.id)) this.shade.createChannel(channel);
  }
}
