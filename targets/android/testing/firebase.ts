import type { Intent } from './intents';
import { androidApplication, activityEvents } from './nativescript';

/** A message as the push service hands it to the plugin, and the plugin to the app (as parsed JSON). */
export interface RemoteMessage {
  readonly messageId: string;
  readonly data: Record<string, string>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

type Listener<T> = (value: T) => void;

/**
 * The messaging plugin: its service keeps each message it receives until a tap on it is reported, and
 * it hears every activityNewIntent NativeScript reports (also the one each onCreate repeats), taking
 * the message id from the intent's extras and reporting the tap of a message it keeps on a later turn.
 */
export class MessagingStandIn {
  private readonly kept = new Map<string, RemoteMessage>();
  private readonly tapListeners: Listener<RemoteMessage>[] = [];
  private readonly messageListeners: Listener<RemoteMessage>[] = [];

  constructor() {
    androidApplication.on(activityEvents.activityNewIntentEvent, (args: { intent: Intent }) => this.handleActivityIntent(args.intent));
  }

  /** The push service delivers a message while the process runs (or did, before it was ended: the plugin keeps it in its preferences too). */
  receive(message: RemoteMessage): void {
    this.kept.set(message.messageId, message);
    for (const listener of this.messageListeners) setTimeout(() => listener(message));
  }

  onMessage(listener: Listener<RemoteMessage>): void {
    this.messageListeners.push(listener);
  }
  onNotificationTap(listener: Listener<RemoteMessage>): void {
    this.tapListeners.push(listener);
  }
  onToken(_listener: Listener<string>): void {}
  async getToken(): Promise<string> {
    return 'stand-in-token';
  }
  async hasPermission(): Promise<number> {
    return 1;
  }

  private handleActivityIntent(intent: Intent): void {
    const id = intent.getStringExtra('google.message_id') ?? intent.getStringExtra('message_id');
    const message = id === null ? undefined : this.kept.get(id);
    if (message === undefined) return;
    this.kept.delete(message.messageId);
    for (const listener of this.tapListeners) setTimeout(() => listener(message));
  }
}

let messaging: MessagingStandIn | undefined;

/** The plugin of this process, made when the app first asks for it, as the plugin's own is. */
export function messagingOfProcess(): MessagingStandIn {
  messaging ??= new MessagingStandIn();
  return messaging;
}

/** A new process: the plugin is made again when asked for. */
export function forgetMessaging(): void {
  messaging = undefined;
}

/** The '@nativescript/firebase-core' module as the app uses it. */
export const firebaseCore = {
  firebase: () => ({
    initializeApp: async () => ({}),
    messaging: messagingOfProcess,
  }),
};
