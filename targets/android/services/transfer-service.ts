import { Utils } from '@nativescript/core';
import { ForegroundTransfers } from './foreground-transfers';
import { progressActionTarget, progressIdExtra, progressTokenExtra, type ProgressEvent } from './progress-action';

/** The service's name in AndroidManifest.xml. */
export const transferServiceClass = 'com.kavrel.task.TransferService';

const startNotSticky = 2;
/** ServiceInfo.FOREGROUND_SERVICE_TYPE_DATA_SYNC, as its number: the constant is missing before Android 10. The release check compares it with the manifest. */
const dataSyncType = 1;
/** Service.STOP_FOREGROUND_REMOVE. */
const stopForegroundRemove = 1;
/** Android 15 lets a data sync service run six hours a day; the wake lock never outlasts that. */
const wakeLockLimitMs = 6 * 60 * 60 * 1000;

function context(): android.content.Context {
  return Utils.android.getApplicationContext();
}

function notificationManager(): androidx.core.app.NotificationManagerCompat {
  return androidx.core.app.NotificationManagerCompat.from(context());
}

/** An explicit intent for the transfer service, which is not exported: no other app can send it one. */
export function transferServiceIntent(): android.content.Intent {
  const intent = new android.content.Intent();
  intent.setClassName(Utils.android.getPackageName(), transferServiceClass);
  return intent;
}

/**
 * Keeps the process working while transfers run: a foreground service of the data sync type,
 * which shows the first transfer's progress notification, and a partial wake lock, so a download
 * goes on with the app in the background and the screen off (a cached process is frozen, and its
 * CPU sleeps). The notifications' Cancel and their swipes reach it as service intents, which
 * Android delivers whatever the app's state.
 */
export class TransferServiceHost {
  private readonly transfers = new ForegroundTransfers();
  private readonly notifications = new Map<number, android.app.Notification>();
  /** The notification the service was last started with, for a start that comes after every transfer ended. */
  private lastShown: { readonly id: number; readonly notification: android.app.Notification } | undefined = undefined;
  private service: android.app.Service | undefined = undefined;
  private wakeLock: android.os.PowerManager.WakeLock | undefined = undefined;
  /** Receives each press of a notification's action button. */
  onAction: (id: number) => void = () => undefined;
  /** Android ended the service's time for the day (Android 15 and later): every transfer must stop. */
  onTimeout: () => void = () => undefined;

  constructor(private readonly token: string) {}

  show(id: number, notification: android.app.Notification): void {
    this.notifications.set(id, notification);
    const step = this.transfers.posted(id);
    if (step.kind === 'skip') return;
    if (step.kind === 'startService') {
      this.lastShown = { id, notification };
      if (this.service !== undefined) this.showInService(this.service, id, notification);
      else if (!this.startService()) this.refused(id, notification);
      return;
    }
    notificationManager().notify(id, notification);
  }

  end(id: number): void {
    this.notifications.delete(id);
    const step = this.transfers.ended(id);
    if (step.kind === 'handOver') {
      const next = this.notifications.get(step.next);
      if (this.service !== undefined && next !== undefined) this.showInService(this.service, step.next, next);
    } else if (step.kind === 'stopService') {
      this.stop();
    }
    notificationManager().cancel(id);
  }

  /** Called by the service for each intent it is started with. */
  started(service: android.app.Service, intent: android.content.Intent | null, startId: number): void {
    // A start has no action; a notification's button or swipe has one (an earlier process's is ignored).
    if (intent?.getAction() != null) {
      const told = this.progressEvent(intent);
      if (told?.event === 'action') this.onAction(told.id);
      else if (told?.event === 'dismissed') this.transfers.swipedAway(told.id);
      // Made only to be told this (the running one is kept): a service not in the foreground must not linger.
      if (this.service !== service) service.stopSelf(startId);
      return;
    }
    const id = this.transfers.serviceNotification;
    const notification = id === undefined ? undefined : this.notifications.get(id);
    // A service started as a foreground one must show its notification, even when its transfer ended meanwhile.
    const shown = id !== undefined && notification !== undefined ? { id, notification } : this.lastShown;
    if (shown !== undefined && !this.enterForeground(service, shown.id, shown.notification)) {
      if (id !== undefined && notification !== undefined) this.refused(id, notification);
      service.stopSelf(startId);
      return;
    }
    this.service = service;
    this.holdWakeLock();
    if (id === undefined) this.stop();
  }

  /** Android 15's daily limit for a data sync service ran out: it must stop within seconds. */
  timedOut(): void {
    this.onTimeout();
    this.stop();
  }

  destroyed(service: android.app.Service): void {
    if (this.service !== service) return;
    this.service = undefined;
    this.releaseWakeLock();
  }

  private progressEvent(intent: android.content.Intent): { readonly event: ProgressEvent; readonly id: number } | undefined {
    const facts = {
      action: intent.getAction(),
      id: intent.hasExtra(progressIdExtra) ? intent.getIntExtra(progressIdExtra, 0) : undefined,
      token: intent.getStringExtra(progressTokenExtra),
    };
    return progressActionTarget(facts, Utils.android.getPackageName(), this.token);
  }

  /** False when Android refuses: from Android 12 an app in the background may not start one. */
  private startService(): boolean {
    try {
      androidx.core.content.ContextCompat.startForegroundService(context(), transferServiceIntent());
      return true;
    } catch {
      return false;
    }
  }

  /**
   * False when Android refuses: from Android 12 an app in the background may not, even in a service
   * it started from the foreground, and from 14 neither may a type the manifest does not declare
   * or whose permission is missing.
   */
  private enterForeground(service: android.app.Service, id: number, notification: android.app.Notification): boolean {
    try {
      if (android.os.Build.VERSION.SDK_INT >= 29) service.startForeground(id, notification, dataSyncType);
      else service.startForeground(id, notification);
      return true;
    } catch {
      return false;
    }
  }

  /** The running service shows another notification; refused, it stops and the transfers go on without it. */
  private showInService(service: android.app.Service, id: number, notification: android.app.Notification): void {
    if (this.enterForeground(service, id, notification)) return;
    this.stop();
    this.refused(id, notification);
  }

  /** The service could not run: the notification shows as any other, and the next progress tries again. */
  private refused(id: number, notification: android.app.Notification): void {
    this.transfers.serviceRefused();
    notificationManager().notify(id, notification);
  }

  private stop(): void {
    const service = this.service;
    this.service = undefined;
    this.releaseWakeLock();
    if (service === undefined) return;
    service.stopForeground(stopForegroundRemove);
    service.stopSelf();
  }

  private holdWakeLock(): void {
    if (this.wakeLock !== undefined) return;
    const power = context().getSystemService(android.content.Context.POWER_SERVICE) as android.os.PowerManager;
    this.wakeLock = power.newWakeLock(android.os.PowerManager.PARTIAL_WAKE_LOCK, 'kavrel:transfers');
    this.wakeLock.setReferenceCounted(false);
    this.wakeLock.acquire(wakeLockLimitMs);
  }

  private releaseWakeLock(): void {
    if (this.wakeLock?.isHeld() === true) this.wakeLock.release();
    this.wakeLock = undefined;
  }
}

/** The process's one host, made by its notifications; the service Android makes reaches it here. */
let host: TransferServiceHost | undefined;

export function newTransferServiceHost(token: string): TransferServiceHost {
  host = new TransferServiceHost(token);
  return host;
}

@NativeClass()
@JavaProxy('com.kavrel.task.TransferService')
export class TransferService extends android.app.Service {
  override onStartCommand(intent: android.content.Intent | null, _flags: number, startId: number): number {
    if (host !== undefined) host.started(this, intent, startId);
    else this.stopSelf(startId);
    return startNotSticky;
  }

  override onTimeout(_startId: number, _fgsType?: number): void {
    host?.timedOut();
  }

  override onDestroy(): void {
    host?.destroyed(this);
    super.onDestroy();
  }

  override onBind(_intent: android.content.Intent): android.os.IBinder {
    return null as never;
  }
}
