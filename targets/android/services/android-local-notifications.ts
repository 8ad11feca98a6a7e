import { Utils } from '@nativescript/core';
import type {
  AndroidNotificationDetails,
  AndroidNotificationsPart,
  LocalNotifications,
  NotificationChannel,
  NotificationInitSettings,
  NotificationTapResponse,
} from '../../../src/platform/notifications';
import type { IntentFacts } from './intent-facts';
import { intentFeed } from './native-intent';
import { androidColor, groupAlertBehaviours } from './notification-attributes';
import { notificationPayloadExtra, notificationTapAction, notificationTapFrom } from './notification-tap';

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
  if (channel.createIfMissing && manager.getNotificationChannel(channel.id) !== null) return;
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
  if (channel.groupId !== null) native.setGroup(channel.groupId);
  manager.createNotificationChannel(native);
}

/**
 * Notifications through NotificationManager and NotificationCompat. A tap starts the app's launcher
 * activity with the payload; as a single-task activity it receives it as a new intent when it runs.
 */
export class AndroidLocalNotifications implements LocalNotifications {
  private onTap: ((response: NotificationTapResponse) => void) | undefined = undefined;
  private defaultIcon: string | undefined = undefined;

  async initialize(settings: NotificationInitSettings, onTap: (response: NotificationTapResponse) => void): Promise<boolean> {
    const firstTime = this.onTap === undefined;
    this.defaultIcon = settings.androidDefaultIcon;
    this.onTap = onTap;
    if (!firstTime) return true;
    intentFeed.subscribe((intent) => this.deliverTap(intent));
    intentFeed
      .launchIntent()
      .then((launch) => {
        if (launch !== undefined) this.deliverTap(launch);
      })
      .catch(() => undefined);
    return true;
  }

  androidPart(): AndroidNotificationsPart | undefined {
    return { createNotificationChannel: async (channel) => createChannel(channel) };
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: AndroidNotificationDetails,
    payload: string | undefined,
  ): Promise<void> {
    createChannel(details.channel);
    const compat = androidx.core.app.NotificationCompat;
    const style = new compat.BigTextStyle().bigText(details.style.bigText);
    const builder = new compat.Builder(context(), details.channel.id)
      .setSmallIcon(smallIconId(details.smallIcon !== '' ? details.smallIcon : (this.defaultIcon ?? '')))
      .setPriority(details.priority)
      .setColor(androidColor(details.color))
      .setColorized(details.colorized)
      .setStyle(style)
      .setAutoCancel(details.autoCancel)
      .setOngoing(details.ongoing)
      .setSilent(details.silent)
      .setOnlyAlertOnce(details.onlyAlertOnce)
      .setShowWhen(details.showWhen)
      .setUsesChronometer(details.usesChronometer)
      .setChronometerCountDown(details.chronometerCountDown)
      .setGroupSummary(details.setAsGroupSummary)
      .setGroupAlertBehavior(groupAlertBehaviours[details.groupAlertBehavior])
      .setContentIntent(this.tapIntent(id, payload));
    if (title !== undefined) builder.setContentTitle(title);
    if (body !== undefined) builder.setContentText(body);
    if (details.showProgress) builder.setProgress(details.maxProgress, details.progress, details.indeterminate);
    androidx.core.app.NotificationManagerCompat.from(context()).notify(id, builder.build());
  }

  /** One pending intent per notification id, so each notification carries its own payload. */
  private tapIntent(id: number, payload: string | undefined): android.app.PendingIntent {
    const packageName = Utils.android.getPackageName();
    const launcher = context().getPackageManager().getLaunchIntentForPackage(packageName);
    const intent = new android.content.Intent(notificationTapAction(packageName));
    intent.setComponent(launcher?.getComponent() ?? null);
    intent.setPackage(packageName);
    intent.addFlags(android.content.Intent.FLAG_ACTIVITY_NEW_TASK);
    if (payload !== undefined) intent.putExtra(notificationPayloadExtra, payload);
    const flags = android.app.PendingIntent.FLAG_IMMUTABLE | android.app.PendingIntent.FLAG_UPDATE_CURRENT;
    return android.app.PendingIntent.getActivity(context(), id, intent, flags);
  }

  private deliverTap(intent: IntentFacts): void {
    const tap = notificationTapFrom(intent, Utils.android.getPackageName());
    if (tap !== undefined) this.onTap?.({ payload: tap.payload });
  }
}
