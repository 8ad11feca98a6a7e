import type {
  AndroidNotificationDetails,
  AndroidNotificationsPart,
  LocalNotifications,
  NotificationInitSettings,
  NotificationTapResponse,
} from '../../../src/platform/notifications';
import type { NotificationShade } from './notification-shade';

const MIN_ID = -(2 ** 31);
const MAX_ID = 2 ** 31 - 1;

/** The app's own notifications, posted to the shade as a phone would; the preview plays a phone, so the Android part is present. */
export class SimulatedLocalNotifications implements LocalNotifications {
  private onTap: ((response: NotificationTapResponse) => void) | undefined = undefined;
  private readonly android: AndroidNotificationsPart;

  constructor(private readonly shade: NotificationShade) {
    this.android = { createNotificationChannel: async (channel) => shade.createChannel(channel) };
  }

  async initialize(_settings: NotificationInitSettings, onTap: (response: NotificationTapResponse) => void): Promise<boolean> {
    this.onTap = onTap;
    return true;
  }

  androidPart(): AndroidNotificationsPart {
    return this.android;
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: AndroidNotificationDetails,
    payload: string | undefined,
  ): Promise<void> {
    if (this.onTap === undefined) throw new Error('local notifications: show called before initialize');
    if (!Number.isInteger(id) || id < MIN_ID || id > MAX_ID) {
      throw new RangeError(`local notifications: id ${id} is not a signed 32-bit integer`);
    }
    const channel = details.channel;
    if (!this.shade.hasChannel(channel.id)) {
      // Android drops a notification whose channel does not exist.
      if (!channel.createIfMissing) return;
      this.shade.createChannel(channel);
    }
    this.shade.postApp(
      id,
      { title, body, channel: channel.id, payload },
      { autoCancel: details.autoCancel, onTap: () => this.onTap?.({ payload }) },
    );
  }
}
