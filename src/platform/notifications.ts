export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance level. */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly bypassDnd: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** Android AudioAttributes usage. */
  readonly audioAttributesUsage: number;
  readonly groupId: string | null;
  readonly createIfMissing: boolean;
}

export interface BigTextStyle {
  readonly bigText: string;
  readonly contentTitle: null;
  readonly summaryText: null;
  readonly htmlFormatTitle: false;
  readonly htmlFormatContent: false;
  readonly htmlFormatBigText: false;
  readonly htmlFormatContentTitle: false;
  readonly htmlFormatSummaryText: false;
}

/** Android details of one notification; attributes not listed keep the platform default. */
export interface AndroidNotificationDetails {
  readonly smallIcon: string;
  readonly channel: NotificationChannel;
  /** Android priority. */
  readonly priority: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly audioAttributesUsage: number;
  /** ARGB. */
  readonly color: number;
  readonly colorized: boolean;
  readonly style: BigTextStyle;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly requestPromotedOngoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  readonly usesChronometer: boolean;
  readonly chronometerCountDown: boolean;
  readonly showProgress: boolean;
  readonly maxProgress: number;
  readonly progress: number;
  readonly indeterminate: boolean;
  readonly groupKey: null;
  readonly setAsGroupSummary: boolean;
  readonly groupAlertBehavior: 'all';
  readonly fullScreenIntent: boolean;
}

export interface NotificationTapResponse {
  readonly payload: string | null | undefined;
}

export interface NotificationInitSettings {
  /** Drawable resource name of the default small icon. */
  readonly androidDefaultIcon: string;
}

/** The Android-specific part of the local notification service. */
export interface AndroidNotificationsPart {
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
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
  /** Present on Android. */
  androidPart(): AndroidNotificationsPart | undefined;
  /** Posts a notification; an equal id replaces the earlier one. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: AndroidNotificationDetails,
    payload: string | undefined,
  ): Promise<void>;
  /**
   * Posts or updates an ongoing, silent progress notification; an equal id replaces the earlier one.
   * `onAction` runs on the UI loop for each tap of its action, for as long as the process lives.
   */
  showProgress(id: number, notification: ProgressNotification, onAction: () => void): Promise<void>;
  /** Removes the app's notification of that id; nothing happens when there is none. */
  cancel(id: number): Promise<void>;
}
