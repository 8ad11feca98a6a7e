import type { Disposable } from '../platform/disposable';
import { Emitter } from '../platform/event';
import type {
  AuthorizationStatus,
  PushClient,
  PushMessage,
  PushMessageHandler,
} from '../platform/push';

type Step =
  | 'initialize'
  | 'setBackgroundHandler'
  | 'getInitialMessage'
  | 'onMessageOpenedApp'
  | 'onMessage'
  | 'requestPermission'
  | 'getToken'
  | 'onTokenRefresh';


/** The push client's contract: operations fail until initialised; any step can be made to fail. */
export class FakePushClient implements PushClient {
  started = false;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined = undefined;
  initialMessage: PushMessage | null = null;
  authorization: AuthorizationStatus = 'authorized';
  token: string | null = 'token-1';
  permissionRequests = 0;
  readonly failing = new Set<Step>();
  readonly opened = new Emitter<PushMessage>();
  readonly foreground = new Emitter<PushMessage>();
  readonly tokens = new Emitter<string>();

  private check(step: Step): void {
    if (this.failing.has(step)) throw new Error(`push client: ${step} failed`);
    if (step !== 'initialize' && !this.started) throw new Error('push client: not initialised');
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
    return this.initialMessage;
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
    this.permissionRequests++;
    return this.authorization;
  }

  async getToken(): Promise<string | null> {
    this.check('getToken');
    return this.token;
  }

  onTokenRefresh(handler: (token: string) => void): Disposable {
    this.check('onTokenRefresh');
    return this.tokens.event(handler);
  }
}
