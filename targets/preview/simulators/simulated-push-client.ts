import type { Disposable } from '../../../src/platform/disposable';
import type {
  AuthorizationStatus,
  PushClient,
  PushMessage,
  PushMessageHandler,
} from '../../../src/platform/push';
import { Emitter } from '../../../src/platform/event';
import type { NotificationShade } from './notification-shade';
import { PushTokenStore, newPushToken } from './push-token-store';

const ignore = (): void => undefined;

/** The operations that fault-injection runs can make fail, in the order push start-up calls them. */
export const PUSH_FAULT_STEPS = ['initialize', 'getInitialMessage', 'onMessageOpenedApp', 'onMessage'] as const;

export type PushFaultStep = (typeof PUSH_FAULT_STEPS)[number];

type Operation = PushFaultStep | 'setBackgroundHandler' | 'requestPermission' | 'getToken' | 'onTokenRefresh';

/** Channel of the notifications the push client shows by itself while the app is not in the foreground. */
export const SYSTEM_NOTIFICATION_CHANNEL = 'tasks';

/**
 * The app's process as the push service sees it: once it has ended (the app's Exit), a message is
 * the system's to show, and a tap on its notification starts the app with it.
 */
export interface PushedApp {
  readonly running: () => boolean;
  readonly launch: (message: PushMessage) => void;
}

export interface SimulatedPushClientOptions {
  /** Where the token is kept across runs. */
  readonly dataDir: string;
  readonly isAppInForeground: () => boolean;
  /** Absent, the app runs for as long as the client does. */
  readonly app?: PushedApp;
  readonly shade: NotificationShade;
  /** The message whose system notification "started" the app. */
  readonly initialMessage?: PushMessage | null;
  readonly failAt?: PushFaultStep;
}

/** Where `deliver` sent a message. */
export type DeliveryOutcome =
  | 'foreground' // to the app's foreground handlers
  | 'notification' // shown in the shade by the client
  | 'background' // data only while not in the foreground: the background handler alone saw it
  | 'notStarted'; // the client was never started, so nothing reaches this device

/**
 * The push service and its client on a desktop: messages come from `deliver`, the token from a
 * file. Like the real client, every operation but `initialize` fails until it has been started.
 */
export class SimulatedPushClient implements PushClient {
  /** What the next permission request answers. */
  notificationPermission: AuthorizationStatus = 'authorized';

  private started = false;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined = undefined;
  private token: Promise<string> | undefined = undefined;
  private readonly store: PushTokenStore;
  // A failing handler loses only the message it was handling, as with the real client: the stream goes on.
  private readonly opened = new Emitter<PushMessage>({ onListenerError: ignore });
  private readonly foreground = new Emitter<PushMessage>({ onListenerError: ignore });
  private readonly tokens = new Emitter<string>({ onListenerError: ignore });

  constructor(private readonly options: SimulatedPushClientOptions) {
    this.store = new PushTokenStore(options.dataDir);
  }

  async initialize(): Promise<void> {
    this.check('initialize');
    this.started = true;
  }

  async setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.check('setBackgroundHandler');
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.check('getInitialMessage');
    return this.options.initialMessage ?? null;
  }

  onMessageOpenedApp(handler: PushMessageHandler): Disposable {
    this.check('onMessageOpenedApp');
    return this.opened.event(handler);
  }

  onMessage(handler: PushMessageHandler): Disposable {
    this.check('onMessage');
    return this.foreground.event(handler);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    this.check('requestPermission');
    return this.notificationPermission;
  }

  async getToken(): Promise<string | null> {
    this.check('getToken');
    const pending = (this.token ??= this.savedOrNewToken());
    try {
      return await pending;
    } catch (error) {
      // Let the next call try the file again.
      if (this.token === pending) this.token = undefined;
      throw error;
    }
  }

  onTokenRefresh(handler: (token: string) => void): Disposable {
    this.check('onTokenRefresh');
    return this.tokens.event(handler);
  }

  /** The service issues a new token: saved, then announced to the refresh subscribers. */
  async refreshToken(): Promise<string> {
    const token = newPushToken();
    const pending = this.store.write(token).then(() => token);
    this.token = pending;
    try {
      await pending;
    } catch (error) {
      if (this.token === pending) this.token = undefined;
      throw error;
    }
    this.tokens.fire(token);
    return token;
  }

  /** The user taps the system notification of this message while the app runs, as the service's own notifications are tapped. */
  openFromNotification(message: PushMessage): void {
    this.opened.fire(message);
  }

  /** A message arrives from the service. */
  deliver(message: PushMessage): DeliveryOutcome {
    if (!this.started) return 'notStarted';
    const running = (): boolean => this.options.app?.running() ?? true;
    if (running() && this.options.isAppInForeground()) {
      this.foreground.fire(message);
      return 'foreground';
    }
    const background = this.backgroundHandler;
    if (background !== undefined && running()) void Promise.resolve(message).then(background).catch(() => undefined);
    if (message.notification === undefined) return 'background';
    this.options.shade.postSystem(
      { title: message.notification.title, body: message.notification.body, channel: SYSTEM_NOTIFICATION_CHANNEL },
      { autoCancel: true, onTap: () => (running() ? this.opened.fire(message) : this.options.app?.launch(message)) },
    );
    return 'notification';
  }

  private check(operation: Operation): void {
    if (operation === this.options.failAt) throw new Error(`simulated push client: ${operation} failed (fault injection)`);
    if (operation !== 'initialize' && !this.started) throw new Error(`simulated push client: ${operation} called before initialize`);
  }

  private async savedOrNewToken(): Promise<string> {
    const saved = await this.store.read();
    if (saved !== undefined) return saved;
    const token = newPushToken();
    await this.store.write(token);
    return token;
  }
}
