import { Application } from '@nativescript/core';
import type { Disposable } from '../../../src/platform/disposable';
import type { LifecycleState } from '../../../src/platform/ui';
import { initialLifecycleState, lifecycleSteps, stateAfter, type ActivityEvent } from './lifecycle-steps';

type Listener = (state: LifecycleState) => void;

/** The app's lifecycle states from the activity's callbacks, each state passed on the way told. */
export class AppLifecycle {
  private state: LifecycleState;
  private readonly listeners = new Set<Listener>();

  constructor() {
    const activity = Application.android.foregroundActivity ?? Application.android.startActivity;
    this.state = initialLifecycleState(Boolean(activity), Boolean(Application.android.paused), Boolean(Application.android.backgrounded));
    const events: readonly [string, ActivityEvent][] = [
      [Application.android.activityStartedEvent, 'started'],
      [Application.android.activityResumedEvent, 'resumed'],
      [Application.android.activityPausedEvent, 'paused'],
      [Application.android.activityStoppedEvent, 'stopped'],
      [Application.android.activityDestroyedEvent, 'destroyed'],
    ];
    for (const [name, event] of events) {
      Application.android.on(name, () => this.moveTo(stateAfter(event)));
    }
  }

  observe(listener: Listener): Disposable {
    this.listeners.add(listener);
    return { dispose: () => void this.listeners.delete(listener) };
  }

  private moveTo(next: LifecycleState): void {
    for (const step of lifecycleSteps(this.state, next)) {
      this.state = step;
      for (const listener of [...this.listeners]) listener(step);
    }
  }
}
