import type { Intent } from './intents';
import { JavaObject } from './java-object';
import { grantedPermissions } from './permissions';
import { androidVersion, onForegroundNotification, serviceManager } from './services';

/**
 * A PendingIntent for a service or an activity: sending a service's starts the service with the
 * intent, as a notification's button does.
 */
export class StandInPendingIntent {
  static readonly FLAG_IMMUTABLE = 0x4000000;
  static readonly FLAG_UPDATE_CURRENT = 0x8000000;

  constructor(
    readonly intent: Intent,
    readonly target: 'service' | 'activity',
    readonly flags: number,
  ) {}

  static getService(_context: unknown, _requestCode: number, intent: Intent, flags: number): StandInPendingIntent {
    return new StandInPendingIntent(intent, 'service', flags);
  }

  static getActivity(_context: unknown, _requestCode: number, intent: Intent, flags: number): StandInPendingIntent {
    return new StandInPendingIntent(intent, 'activity', flags);
  }

  send(): void {
    if (this.target !== 'service') throw new Error('the stand-ins start no activity from a pending intent');
    serviceManager.start(this.intent, false);
  }
}

/** android.app.Notification's constants the app reads. */
export const notificationConstants = { FLAG_ONGOING_EVENT: 0x2, CATEGORY_PROGRESS: 'progress' };

/** A built notification: what the shade shows of it, and the intents it carries. */
export interface StandInNotification {
  readonly title: string | undefined;
  readonly text: string | undefined;
  readonly progress: readonly [number, number, boolean] | undefined;
  readonly actions: readonly { readonly label: string; readonly intent: StandInPendingIntent }[];
  readonly deleteIntent: StandInPendingIntent | undefined;
  readonly contentIntent: StandInPendingIntent | undefined;
  readonly channelId: string;
  readonly smallIcon: number | undefined;
  readonly category: string | undefined;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly autoCancel: boolean;
  readonly bigText: string | undefined;
}

/** NotificationCompat.BigTextStyle: the text the expanded notification shows. */
export class BigTextStyle extends JavaObject {
  text: string | undefined = undefined;
  bigText(text: string): this {
    this.text = text;
    return this;
  }
}

/** NotificationCompat.Builder: records what the notification shows. */
export class NotificationBuilder extends JavaObject {
  private title: string | undefined = undefined;
  private smallIcon: number | undefined = undefined;
  private category: string | undefined = undefined;
  private ongoing = false;
  private silent = false;
  private autoCancel = false;
  private style: BigTextStyle | undefined = undefined;
  private contentIntent: StandInPendingIntent | undefined = undefined;
  /** Kept only as Android keeps them: priority and colour change nothing these stand-ins show. */
  priority = 0;
  color = 0;
  onlyAlertOnce = false;
  showWhen = true;

  constructor(
    _context: unknown,
    private readonly channelId: string,
  ) {
    super();
  }

  setSmallIcon(icon: number): this {
    this.smallIcon = icon;
    return this;
  }
  setCategory(category: string): this {
    this.category = category;
    return this;
  }
  setOngoing(ongoing: boolean): this {
    this.ongoing = ongoing;
    return this;
  }
  setSilent(silent: boolean): this {
    this.silent = silent;
    return this;
  }
  setAutoCancel(autoCancel: boolean): this {
    this.autoCancel = autoCancel;
    return this;
  }
  setOnlyAlertOnce(onlyAlertOnce: boolean): this {
    this.onlyAlertOnce = onlyAlertOnce;
    return this;
  }
  setShowWhen(showWhen: boolean): this {
    this.showWhen = showWhen;
    return this;
  }
  setPriority(priority: number): this {
    this.priority = priority;
    return this;
  }
  setColor(color: number): this {
    this.color = color;
    return this;
  }
  setStyle(style: BigTextStyle): this {
    this.style = style;
    return this;
  }
  setContentIntent(intent: StandInPendingIntent): this {
    this.contentIntent = intent;
    return this;
  }
  private text: string | undefined = undefined;
  private progress: [number, number, boolean] | undefined = undefined;
  private readonly actions: { label: string; intent: StandInPendingIntent }[] = [];
  private deleteIntent: StandInPendingIntent | undefined = undefined;

  setContentTitle(title: string): this {
    this.title = title;
    return this;
  }
  setContentText(text: string): this {
    this.text = text;
    return this;
  }
  setProgress(max: number, progress: number, indeterminate: boolean): this {
    this.progress = [max, progress, indeterminate];
    return this;
  }
  addAction(_icon: number, label: string, intent: StandInPendingIntent): this {
    this.actions.push({ label, intent });
    return this;
  }
  setDeleteIntent(intent: StandInPendingIntent): this {
    this.deleteIntent = intent;
    return this;
  }
  build(): StandInNotification {
    return {
      title: this.title,
      text: this.text,
      progress: this.progress,
      actions: [...this.actions],
      deleteIntent: this.deleteIntent,
      contentIntent: this.contentIntent,
      channelId: this.channelId,
      smallIcon: this.smallIcon,
      category: this.category,
      ongoing: this.ongoing,
      silent: this.silent,
      autoCancel: this.autoCancel,
      bigText: this.style?.text,
    };
  }
}

/** The notification shade: what is posted by id, a foreground service's notification included. */
export const shade = {
  posted: new Map<number, StandInNotification>(),
  /** Every post, in order, a foreground service's start included. */
  posts: [] as number[],
  /** Swiped away: gone from the shade until posted again, even a running foreground service's (Android 14 and later). */
  dismissed: new Set<number>(),
  /** The app's notifications switched on in the phone's settings. */
  enabled: true,

  /** From Android 13 nothing shows before the user grants POST_NOTIFICATIONS. */
  allowed(): boolean {
    return shade.enabled && (androidVersion.sdkInt < 33 || grantedPermissions.has('android.permission.POST_NOTIFICATIONS'));
  },

  /** NotificationManager refuses a notification without a valid small icon before anything else. */
  post(id: number, notification: StandInNotification): void {
    if (notification.smallIcon === undefined || notification.smallIcon === 0) throw new Error('IllegalArgumentException: Invalid notification (no valid small icon)');
    if (!shade.allowed()) return;
    shade.posted.set(id, notification);
    shade.posts.push(id);
    shade.dismissed.delete(id);
  },

  /** What the shade shows now. */
  shown(): Map<number, StandInNotification> {
    return new Map([...shade.posted].filter(([id]) => !shade.dismissed.has(id)));
  },

  /** The user swipes the notification away: it goes, and its delete intent is sent. */
  swipe(id: number): void {
    const notification = shade.shown().get(id);
    if (notification === undefined) throw new Error(`no notification ${id} in the shade`);
    shade.dismissed.add(id);
    notification.deleteIntent?.send();
  },

  reset(): void {
    shade.posted.clear();
    shade.posts.length = 0;
    shade.dismissed.clear();
    shade.enabled = true;
    systemNotificationManager.channels.clear();
  },
};
onForegroundNotification(
  (id, notification) => shade.post(id, notification as StandInNotification),
  (id) => void shade.posted.delete(id),
);

export const notificationManagerCompat = {
  from: () => ({
    notify: (id: number, notification: StandInNotification) => shade.post(id, notification),
    cancel: (id: number) => void shade.posted.delete(id),
    areNotificationsEnabled: () => shade.allowed(),
  }),
};

/** The system's NotificationManager: the channels the app made, with the importance the user left them at. */
export const systemNotificationManager = {
  channels: new Map<string, { getImportance(): number }>(),
  getNotificationChannel: (id: string) => systemNotificationManager.channels.get(id) ?? null,
  createNotificationChannel(channel: { getId(): string; getImportance(): number }): void {
    if (!systemNotificationManager.channels.has(channel.getId())) systemNotificationManager.channels.set(channel.getId(), channel);
  },
  getActiveNotifications: () => [],
  cancel: (_tag: string | null, id: number) => void shade.posted.delete(id),
};
