import { JavaObject } from './java-object';
import type { Intent } from './intents';

/** The phone's Android version, as Build.VERSION.SDK_INT reads it. */
export const androidVersion = { sdkInt: 36 };

/** The classes the code declared with @JavaProxy, by their Java name, as the build generates them. */
export const javaProxies = new Map<string, new () => StandInService>();

/** Set by the shade, which shows a foreground service's notification until the service removes it. */
let foregroundNotificationRemoved: (id: number) => void = () => undefined;
let foregroundNotificationPosted: (id: number, notification: unknown) => void = () => undefined;
export function onForegroundNotification(posted: (id: number, notification: unknown) => void, removed: (id: number) => void): void {
  foregroundNotificationPosted = posted;
  foregroundNotificationRemoved = removed;
}

/**
 * A partial wake lock: held from acquire to release, or until its time runs out. Reference counted
 * by default, as Android's is: each acquire needs its own release.
 */
export class StandInWakeLock extends JavaObject {
  private count = 0;
  private referenceCounted = true;
  /** The time the last acquire gave it, in milliseconds; undefined for none. */
  timeoutMs: number | undefined = undefined;

  get held(): boolean {
    return this.count > 0;
  }
  setReferenceCounted(referenceCounted: boolean): void {
    this.referenceCounted = referenceCounted;
  }
  acquire(timeoutMs?: number): void {
    this.timeoutMs = timeoutMs;
    this.count = this.referenceCounted ? this.count + 1 : 1;
  }
  release(): void {
    if (this.count === 0) throw new Error('RuntimeException: WakeLock under-locked');
    this.count = this.referenceCounted ? this.count - 1 : 0;
  }
  isHeld(): boolean {
    return this.held;
  }
}

/** PowerManager: the wake locks the app made. */
export const powerManager = {
  wakeLocks: [] as StandInWakeLock[],
  newWakeLock(_levels: number, _tag: string): StandInWakeLock {
    const lock = new StandInWakeLock();
    powerManager.wakeLocks.push(lock);
    return lock;
  },
  /** Whether the app keeps the CPU awake now. */
  get awake(): boolean {
    return powerManager.wakeLocks.some((lock) => lock.held);
  },
};

/** android.app.Service: what it told Android about its foreground state. */
export class StandInService extends JavaObject {
  /** The notification id and type it runs in the foreground with; undefined while it does not. */
  foreground: { readonly id: number; readonly notification: unknown; readonly type: number | undefined } | undefined = undefined;
  stopped = false;

  startForeground(id: number, notification: unknown, type?: number): void {
    if (androidVersion.sdkInt >= 34 && type === undefined) throw new Error('MissingForegroundServiceTypeException: a foreground service without its type');
    // A service already in the foreground only changes its notification.
    if (androidVersion.sdkInt >= 31 && serviceManager.refusingForegroundStarts && this.foreground === undefined) throw new Error('ForegroundServiceStartNotAllowedException: app is in background');
    this.foreground = { id, notification, type };
    foregroundNotificationPosted(id, notification);
  }
  /** STOP_FOREGROUND_REMOVE (1) takes its notification out of the shade. */
  stopForeground(flags: number): void {
    if ((flags & 1) !== 0 && this.foreground !== undefined) foregroundNotificationRemoved(this.foreground.id);
    this.foreground = undefined;
  }
  /** Android destroys a stopped service on a later turn. */
  stopSelf(): void {
    this.stopped = true;
    queueMicrotask(() => serviceManager.destroy(this));
  }
  onDestroy(): void {}
}

/**
 * Android's side of the app's services: a start goes to the service on a later turn of the main
 * loop, making it first when it is not running; one started as a foreground service that has not
 * called startForeground by the end of onStartCommand is a crash here (Android allows seconds).
 */
export const serviceManager = {
  running: new Map<string, StandInService>(),
  startId: 0,
  started: [] as { readonly name: string; readonly foreground: boolean }[],
  /** Android 12 and later refuse a foreground service start, and startForeground, to an app in the background. */
  refusingForegroundStarts: false,

  start(intent: Intent, foreground: boolean): void {
    const name = intent.className;
    if (name === null) throw new Error('IllegalArgumentException: Service Intent must be explicit');
    if (foreground && this.refusingForegroundStarts) throw new Error('ForegroundServiceStartNotAllowedException: app is in background');
    this.started.push({ name, foreground });
    queueMicrotask(() => {
      const Service = javaProxies.get(name);
      if (Service === undefined) throw new Error(`ClassNotFoundException: ${name}`);
      const running = this.running.get(name);
      const service = running !== undefined && !running.stopped ? running : new Service();
      this.running.set(name, service);
      (service as unknown as { onStartCommand(intent: Intent, flags: number, startId: number): number }).onStartCommand(intent, 0, ++this.startId);
      if (foreground && service.foreground === undefined && !service.stopped) throw new Error('ForegroundServiceDidNotStartInTimeException');
    });
  },

  destroy(service: StandInService): void {
    for (const [name, running] of this.running) {
      if (running !== service) continue;
      this.running.delete(name);
      service.onDestroy();
    }
  },

  reset(): void {
    powerManager.wakeLocks.length = 0;
    this.running.clear();
    this.started.length = 0;
    this.startId = 0;
    this.refusingForegroundStarts = false;
    androidVersion.sdkInt = 36;
  },
};

/** ContextCompat.startForegroundService. */
export function startForegroundService(_context: unknown, intent: Intent): void {
  serviceManager.start(intent, true);
}
