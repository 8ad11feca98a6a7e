import type { Event } from './event';

/** What the push client delivers. `data` values are unknown: the service may send any JSON. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotificationPart;
}

export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

export type AuthorizationStatus = 'denied' | 'authorized' | 'provisional' | 'notDetermined' | 'deniedPermanently';


export type PushMessageHandler = (message: PushMessage) => void;

/**
 * The push messaging client. Every operation but `initialize` fails while the client is not started.
 */
export interface PushClient {
  /** Starts the default project instance from the app package's settings. */
  initialize(): Promise<void>;
  /** May be called outside the UI loop for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** The message whose system notification the user tapped to start the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** One call per message whose system notification was tapped while the app ran in the background. */
  readonly onMessageOpenedApp: Event<PushMessage>;
  /** One call per message that arrives while the app is in the foreground. */
  readonly onMessage: Event<PushMessage>;
  /** Shows the system's notification prompt where the platform requires one. */
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string | null>;
  /** Each new token, on the UI loop, until disposed. */
  readonly onTokenRefresh: Event<string>;
}
