/** A notification channel of the app; created on first use, after which the user's settings for it rule. */
export interface NotificationChannel {
  /** Stable id, also what the user's settings are kept under. */
  readonly id: string;
  /** Shown in the system settings. */
  readonly name: string;
  /** Shown in the system settings under the name. */
  readonly description: string;
  /** Android importance level (NotificationManager.IMPORTANCE_*). */
  readonly importance: number;
  /** Whether the launcher may show a badge for its notifications. */
  readonly showBadge: boolean;
  /** Whether its notifications may sound while Do Not Disturb is on. */
  readonly bypassDnd: boolean;
  /** Whether they play the default notification sound, with `audioAttributesUsage`. */
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  /** Whether the notification light blinks, where the phone has one. */
  readonly enableLights: boolean;
  /** Android AudioAttributes usage of the sound (AudioAttributes.USAGE_*). */
  readonly audioAttributesUsage: number;
}

/** How one of the app's notifications is posted; all else keeps the platform's default. */
export interface NotificationDetails {
  /** Drawable resource name of the small icon; empty means the default icon given to initialize. */
  readonly smallIcon: string;
  /** The channel it is posted on, created when missing. */
  readonly channel: NotificationChannel;
  /** Android priority (NotificationCompat.PRIORITY_*), which ranks it where there are no channels. */
  readonly priority: number;
  /** Accent colour of the icon and app name, ARGB. */
  readonly color: number;
  /** The text shown when the notification is expanded. */
  readonly bigText: string;
  /** Whether a tap removes it from the shade. */
  readonly autoCancel: boolean;
}

export interface NotificationTapResponse {
  readonly payload: string | null | undefined;
}

export interface NotificationInitSettings {
  /** Drawable resource name of the default small icon. */
  readonly androidDefaultIcon: string;
}

/** A running transfer's notification: a progress bar and one action, such as Cancel. */
export interface ProgressNotification {
  /** Created when missing. */
  readonly channel: NotificationChannel;
  readonly smallIcon: string;
  readonly title: string;
  readonly text: string | undefined;
  /** 0..100; undefined shows a bar that moves without a figure. */
  readonly percent: number | undefined;
  readonly actionLabel: string;
}

export interface LocalNotifications {
  /** Completes with whether the service started; the tap callback receives each tap on the app's own notifications. */
  initialize(settings: NotificationInitSettings, onTap: (response: NotificationTapResponse) => void): Promise<boolean>;
  /** Creates the channel unless it exists; an existing one keeps the user's settings. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Posts a notification; an equal id replaces the earlier one. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string | undefined,
  ): Promise<void>;
  /**
   * Posts or updates an ongoing, silent progress notification; an equal id replaces the earlier one.
   * `onAction` runs on the UI loop for each tap of its action, for as long as the process lives.
   */
  showProgress(id: number, notification: ProgressNotification, onAction: () => void): Promise<void>;
  /**
   * Whether a notification of the channel would be seen: the app may post (Android 13 asks the
   * user), its notifications are on, and the user has not turned the channel off.
   */
  canShow(channel: NotificationChannel): Promise<boolean>;
  /** Removes the app's notification of that id; nothing happens when there is none. */
  cancel(id: number): Promise<void>;
}
