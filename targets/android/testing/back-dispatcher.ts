import type { StandInActivity } from './activity';
import { JavaObject } from './java-object';
import { activityEvents, androidApplication } from './nativescript';

export class BackCallback extends JavaObject {
  /** The dispatcher it was added to, which remove() takes it from. */
  dispatcher: BackDispatcher | undefined = undefined;

  constructor(private enabled: boolean) {
    super();
  }
  remove(): void {
    this.dispatcher?.removeCallback(this);
    this.dispatcher = undefined;
  }
  isEnabled(): boolean {
    return this.enabled;
  }
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }
  handleOnBackPressed(): void {}
}

/**
 * androidx's dispatcher: a callback added with an activity as its owner takes part while the
 * activity is started. It joins at each ON_START (after the ones added before it, so the newest
 * stays on top) and leaves at ON_STOP; a destroyed owner adds nothing and drops its callbacks.
 */
export class BackDispatcher {
  private readonly owned: BackCallback[] = [];
  private active: BackCallback[] = [];

  constructor(private readonly owner: StandInActivity) {}

  addCallback(owner: StandInActivity, callback: BackCallback): void {
    if (owner !== this.owner) throw new Error('a callback owned by another activity');
    if (owner.destroyed) return;
    callback.dispatcher = this;
    this.owned.push(callback);
    if (owner.started) this.active.push(callback);
  }

  removeCallback(callback: BackCallback): void {
    this.owned.splice(this.owned.indexOf(callback) >>> 0, 1);
    this.active = this.active.filter((c) => c !== callback);
  }

  ownerStarted(): void {
    for (const callback of this.owned) this.active = [...this.active.filter((c) => c !== callback), callback];
  }

  ownerStopped(): void {
    this.active = this.active.filter((callback) => !this.owned.includes(callback));
  }

  ownerDestroyed(): void {
    this.ownerStopped();
    this.owned.length = 0;
  }

  /** The newest enabled callback takes the back press; with none the activity finishes. */
  onBackPressed(): void {
    const callback = this.active.filter((c) => c.isEnabled()).at(-1);
    if (callback === undefined) this.owner.finishing = true;
    else callback.handleOnBackPressed();
  }
}

/**
 * NativeScript's own callback (Android 13 and later), added as its activity is created, before
 * Android reports the creation: it reports the press, asks the root view, which is no Frame and
 * does not override onBackPressed, and so passes the press on to the callbacks beneath it.
 */
export class NativeScriptBackCallback extends BackCallback {
  constructor(private readonly activity: StandInActivity) {
    super(true);
  }

  override handleOnBackPressed(): void {
    const args = { eventName: activityEvents.activityBackPressedEvent, activity: this.activity, cancel: false };
    androidApplication.notify(args);
    if (args.cancel) return;
    this.setEnabled(false);
    this.activity.dispatcher.onBackPressed();
    this.setEnabled(true);
  }
}
