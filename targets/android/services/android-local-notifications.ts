import { Utils } from '@nativescript/core';
import type {
  NotificationDetails,
  LocalNotifications,
  NotificationChannel,
  NotificationInitSettings,
  NotificationTapResponse,
  ProgressNotification,
} from '../../../src/platform/notifications';
import type { IntentFacts } from './intent-facts';
import { intentFeed } from './native-intent';
import { androidColor } from './notification-attributes';
import { notificationPayloadExtra, notificationTapAction, notificationTapFrom } from './notification-tap';
import { progressIdExtra, progressIntentAction, progressTokenExtra, type ProgressEvent } from './progress-action';
import { newTransferServiceHost, transferServiceIntent } from './transfer-service';

/**
 * Progress notifications of an earlier process outlive it, ongoing, with an action nobody serves
 * any more: they go at start-up.
 */
function removeStaleProgress(): void {
  const manager = notificationManager();
  // Android lists only this app's own notifications here, so those of other apps are never
  // touched.
  const active = manager.getActiveNotifications();
  for (let i = 0; i < active.length; i++) {
    const posted = active[i];
    const notification = posted?.getNotification();
    if (posted === undefined || notification === undefined) continue;
    const ongoing = (notification.flags & android.app.Notification.FLAG_ONGOING_EVENT) !== 0;
    // Both marks are required, and showProgress() sets both. A message from show() is not set
    // ongoing, so it stays for the user to read. Cancelling takes the tag as well as the id, since
    // Android identifies a notification by the pair.
    if (ongoing && notification.category === android.app.Notification.CATEGORY_PROGRESS) manager.cancel(posted.getTag(), posted.getId());
  }
}

/** A per-process secret for the action broadcasts; a stale notification of a dead process has the old one. */
function randomToken(): string {
  return java.util.UUID.randomUUID().toString();
}

function context(): android.content.Context {
  return Utils.android.getApplicationContext();
}

function notificationManager(): android.app.NotificationManager {
  return context().getSystemService(android.content.Context.NOTIFICATION_SERVICE) as android.app.NotificationManager;
}

/** The drawable by name, or the app's own icon when the package lacks it: a notification without a valid icon is refused. */
function smallIconId(name: string): number {
  const id = Utils.android.resources.getDrawableId(name);
  return id !== 0 ? id : context().getApplicationInfo().icon;
}

function createChannel(channel: NotificationChannel): void {
  const manager = notificationManager();
  // An existing channel is left as it is, so new values for a known id have no effect here.
  // Android would ignore most of them anyway: after creation, importance, sound, lights and
  // vibration belong to the user. Other behaviour needs another channel id.
  if (manager.getNotificationChannel(channel.id) !== null) return;
  const native = new android.app.NotificationChannel(channel.id, channel.name, channel.importance);
  native.setDescription(channel.description);
  native.setShowBadge(channel.showBadge);
  native.setBypassDnd(channel.bypassDnd);
  if (channel.playSound) {
    const attributes = new android.media.AudioAttributes.Builder()
      .setUsage(channel.audioAttributesUsage)
      .setContentType(android.media.AudioAttributes.CONTENT_TYPE_SONIFICATION)
      .build();
    native.setSound(android.provider.Settings.System.DEFAULT_NOTIFICATION_URI, attributes);
  } else {
    // The typings miss that both may be null, which is how a channel is made silent.
    native.setSound(null as unknown as android.net.Uri, null);
  }
  native.enableVibration(channel.enableVibration);
  native.enableLights(channel.enableLights);
  // Comes last because the sound, vibration and lights set above can no longer be changed by the
  // app once the channel exists.
  manager.createNotificationChannel(native);
}

/**
 * Notifications through NotificationManager and NotificationCompat. A tap starts the app's launcher
 * activity with the payload; as a single-task activity it receives it as a new intent when it runs.
 */
export class AndroidLocalNotifications implements LocalNotifications {
  private onTap: ((response: NotificationTapResponse) => void) | undefined = undefined;
  private defaultIcon: string | undefined = undefined;
  private readonly progressActions = new Map<number, () => void>();
  private readonly progressToken = randomToken();
  private readonly transfers = newTransferServiceHost(this.progressToken);

  constructor() {
    this.transfers.onAction = (id) => this.progressActions.get(id)?.();
    // Cancelled, each transfer ends and takes its notification, and the service with the last one.
    this.transfers.onTimeout = () => [...this.progressActions.values()].forEach((cancel) => cancel());
  }

  async initialize(settings: NotificationInitSettings, onTap: (response: NotificationTapResponse) => void): Promise<boolean> {
    const firstTime = this.onTap === undefined;
    this.defaultIcon = settings.androidDefaultIcon;
    this.onTap = onTap;
    if (!firstTime) return true;
    removeStaleProgress();
    intentFeed.onLaterIntent(({ intent }) => this.deliverTap(intent));
    intentFeed
      .launchIntent()
      .then((launch) => {
        if (launch !== undefined) this.deliverTap(launch);
      })
      .catch(() => undefined);
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    createChannel(channel);
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string | undefined,
  ): Promise<void> {
    createChannel(details.channel);
    const compat = androidx.core.app.NotificationCompat;
    const style = new compat.BigTextStyle().bigText(details.bigText);
    const builder = new compat.Builder(context(), details.channel.id)
      .setSmallIcon(smallIconId(details.smallIcon !== '' ? details.smallIcon : (this.defaultIcon ?? '')))
      .setPriority(details.priority)
      .setColor(androidColor(details.color))
      .setStyle(style)
      .setAutoCancel(details.autoCancel)
      .setContentIntent(this.tapIntent(id, payload));
    if (title !== undefined) builder.setContentTitle(title);
    if (body !== undefined) builder.setContentText(body);
    // Posting under an id already on display replaces that notification instead of adding another.
    androidx.core.app.NotificationManagerCompat.from(context()).notify(id, builder.build());
  }

  /**
   * Ongoing and silent, shown through the transfer service that keeps the download going in the
   * background, with one action button that reaches the service; one the user swiped away is not
   * posted again.
   */
  async showProgress(id: number, notification: ProgressNotification, onAction: () => void): Promise<void> {
    createChannel(notification.channel);
    this.progressActions.set(id, onAction);
    const compat = androidx.core.app.NotificationCompat;
    const builder = new compat.Builder(context(), notification.channel.id)
      .setSmallIcon(smallIconId(notification.smallIcon))
      .setContentTitle(notification.title)
      .setOngoing(true)
      .setSilent(true)
      .setOnlyAlertOnce(true)
      .setShowWhen(false)
      .setCategory(compat.CATEGORY_PROGRESS)
      .setProgress(100, notification.percent ?? 0, notification.percent === undefined)
      .addAction(0, notification.actionLabel, this.progressIntent(id, 'action'))
      .setDeleteIntent(this.progressIntent(id, 'dismissed'));
    if (notification.text !== undefined) builder.setContentText(notification.text);
    this.transfers.show(id, builder.build());
  }

  /** From Android 13 this also says whether POST_NOTIFICATIONS is granted. */
  async canShow(channel: NotificationChannel): Promise<boolean> {
    const manager = androidx.core.app.NotificationManagerCompat.from(context());
    if (!manager.areNotificationsEnabled()) return false;
    const created = notificationManager().getNotificationChannel(channel.id);
    return created === null || created.getImportance() !== android.app.NotificationManager.IMPORTANCE_NONE;
  }

  async cancel(id: number): Promise<void> {
    if (this.progressActions.delete(id)) this.transfers.end(id);
    else androidx.core.app.NotificationManagerCompat.from(context()).cancel(id);
  }

  /** A service intent, which Android delivers to the transfer service whether or not the app is in front. */
  private progressIntent(id: number, event: ProgressEvent): android.app.PendingIntent {
    const intent = transferServiceIntent();
    intent.setAction(progressIntentAction(Utils.android.getPackageName(), event));
    intent.putExtra(progressIdExtra, id);
    intent.putExtra(progressTokenExtra, this.progressToken);
    const flags = android.app.PendingIntent.FLAG_IMMUTABLE | android.app.PendingIntent.FLAG_UPDATE_CURRENT;
    // The request codes of the two kinds of intents of one notification differ, so neither replaces the other.
    return android.app.PendingIntent.getService(context(), event === 'action' ? id * 2 : id * 2 + 1, intent, flags);
  }

  /** One pending intent per notification id, so each notification carries its own payload. */
  private tapIntent(id: number, payload: string | undefined): android.app.PendingIntent {
    const packageName = Utils.android.getPackageName();
    const launcher = context().getPackageManager().getLaunchIntentForPackage(packageName);
    const intent = new android.content.Intent(notificationTapAction(packageName));
    // Names the launcher activity directly, because the intent carries the tap action rather than
    // the launcher's own. The package set next still limits the intent when no component was
    // found.
    intent.setComponent(launcher?.getComponent() ?? null);
    intent.setPackage(packageName);
    intent.addFlags(android.content.Intent.FLAG_ACTIVITY_NEW_TASK);
    if (payload !== undefined) intent.putExtra(notificationPayloadExtra, payload);
    // Showing id 7 again with another payload finds the same pending intent, and
    // FLAG_UPDATE_CURRENT swaps in the new payload. Without it a tap would deliver the old one.
    const flags = android.app.PendingIntent.FLAG_IMMUTABLE | android.app.PendingIntent.FLAG_UPDATE_CURRENT;
    return android.app.PendingIntent.getActivity(context(), id, intent, flags);
  }

  private deliverTap(intent: IntentFacts): void {
    // The feed also reports intents that are not notification taps; those give undefined and are
    // ignored.
    const tap = notificationTapFrom(intent, Utils.android.getPackageName());
    if (tap !== undefined) this.onTap?.({ payload: tap.payload });
  }
}
