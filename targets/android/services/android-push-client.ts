import { Application, Utils } from '@nativescript/core';
import { firebase } from '@nativescript/firebase-core';
import '@nativescript/firebase-messaging';
import type { Messaging } from '@nativescript/firebase-messaging';
import type { Disposable } from '../../../src/platform/disposable';
import type {
  AuthorizationStatus,
  PushClient,
  PushMessage,
  PushMessageHandler,
} from '../../../src/platform/push';
import { EventFanOut } from './event-fan-out';
import { routeIncomingPush } from './incoming-push-route';
import { intentFeed, type IntentFeed } from './native-intent';
import { authorizationAfterPrompt, authorizationFromPlugin, notificationPermissionStep } from './notification-permission';
import { OpenedPushMessages } from './opened-push-messages';
import { pushMessageFromTapIntent, tapIntentMessageId } from './push-launch-message';
import { pushMessageFromRemote, remoteMessageId } from './remote-message';
import { isPermissionGranted, requestPermissions } from './runtime-permissions';

const postNotifications = 'android.permission.POST_NOTIFICATIONS';

/**
 * Firebase Cloud Messaging through the NativeScript plugin. The plugin keeps one listener per stream;
 * this client is that listener and hands each event on to its own subscribers.
 */
export class AndroidPushClient implements PushClient {
  private messaging: Messaging | undefined = undefined;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined = undefined;
  private initialMessageTaken = false;
  private readonly foreground = new EventFanOut<PushMessage>();
  private readonly opened = new EventFanOut<PushMessage>();
  private readonly tokens = new EventFanOut<string>();
  private readonly openedMessages = new OpenedPushMessages();

  /** The intents of the process's activities: the app's one feed, or a test's. */
  constructor(private readonly intents: IntentFeed = intentFeed) {}

  async initialize(): Promise<void> {
    if (this.messaging !== undefined) return;
    const app = await firebase().initializeApp();
    if (app === null || app === undefined) {
      throw new Error('push client: the Firebase project settings are missing from the app package');
    }
    const messaging = firebase().messaging();
    messaging.onMessage((remote) => this.receive(pushMessageFromRemote(remote)));
    messaging.onNotificationTap((remote) => this.open(remoteMessageId(remote), pushMessageFromRemote(remote)));
    // The push service reports a new token on its own worker thread; subscribers run on the UI loop.
    messaging.onToken((token) => Utils.executeOnMainThread(() => this.tokens.fire(token)));
    // The plugin reports taps that reach the running activity; a tap that creates a new activity
    // in a running process reaches only that activity's intent.
    this.intents.onLaterIntent(({ intent, source }) => {
      if (source !== 'createdActivity') return;
      const message = pushMessageFromTapIntent(intent);
      if (message !== undefined) this.open(tapIntentMessageId(intent), message);
    });
    this.messaging = messaging;
  }

  async setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.started();
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.started();
    if (this.initialMessageTaken) return null;
    this.initialMessageTaken = true;
    const launch = await this.intents.launchIntent();
    const message = launch === undefined ? undefined : pushMessageFromTapIntent(launch);
    if (launch === undefined || message === undefined) return null;
    // The plugin may report the same tap too: it is the launch's, already opened.
    return this.openedMessages.opens(tapIntentMessageId(launch)) ? message : null;
  }

  onMessageOpenedApp(handler: PushMessageHandler): Disposable {
    this.started();
    return this.opened.event(handler);
  }

  onMessage(handler: PushMessageHandler): Disposable {
    this.started();
    return this.foreground.event(handler);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    // Android has one switch for notifications, asked for by its own prompt from Android 13.
    const messaging = this.started();
    // The Android version and the present grant decide whether the answer is already known, comes
    // from the plugin or needs a prompt.
    const step = notificationPermissionStep(android.os.Build.VERSION.SDK_INT, isPermissionGranted(postNotifications));
    switch (step.kind) {
      case 'answer':
        return step.status;
      case 'askPlugin':
        return authorizationFromPlugin(await messaging.hasPermission());
      case 'prompt': {
        // An empty answer list leaves granted undefined, which the comparison below turns into
        // false, so a prompt without an answer counts as not granted.
        const [granted] = await requestPermissions([postNotifications]);
        return authorizationAfterPrompt(granted === true);
      }
    }
  }

  async getToken(): Promise<string | null> {
    const token = await this.started().getToken();
    // Whatever the plugin returns other than a string is reported as null, meaning no token.
    return typeof token === 'string' ? token : null;
  }

  onTokenRefresh(handler: (token: string) => void): Disposable {
    this.started();
    return this.tokens.event(handler);
  }

  private open(messageId: string | undefined, message: PushMessage): void {
    if (this.openedMessages.opens(messageId)) this.opened.fire(message);
  }

  private receive(message: PushMessage): void {
    const presence = {
      inBackground: Application.inBackground,
      hasActivity: Boolean(Application.android.foregroundActivity ?? Application.android.startActivity),
    };
    switch (routeIncomingPush(presence, this.backgroundHandler !== undefined)) {
      case 'foreground':
        this.foreground.fire(message);
        return;
      case 'background':
        this.backgroundHandler?.(message).catch(() => undefined);
        return;
      case 'drop':
        return;
    }
  }

  private started(): Messaging {
    if (this.messaging === undefined) throw new Error('push client: not initialised');
    return this.messaging;
  }
}
