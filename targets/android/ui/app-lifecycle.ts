import { Application, type AndroidActivityEventData } from '@nativescript/core';
import type { Disposable } from '../../../src/platform/disposable';
import { Emitter } from '../../../src/platform/event';
import type { LifecycleState } from '../../../src/platform/ui';
import { isAppActivity } from './app-activity';
import { liveActivityAfter } from '../android/live-activity';
import { lifecycleSteps } from '../../../src/runtime/lifecycle-steps';
import { initialLifecycleState, stateAfter, type ActivityEvent } from './lifecycle-steps';

type Activity = androidx.appcompat.app.AppCompatActivity;

/**
 * The app's lifecycle states from the live activity's callbacks, each state passed on the way
 * told. Callbacks of an activity on its way out (after a newer one was created) are not the app's,
 * nor are those of an activity that is not the app's own (one over it only pauses and stops it).
 */
export class AppLifecycle {
  private state: LifecycleState;
  private live: Activity | undefined;
  private readonly changes = new Emitter<LifecycleState>();

  constructor() {
    const known = Application.android.foregroundActivity ?? Application.android.startActivity;
    const activity = known !== undefined && known !== null && isAppActivity(known) ? known : undefined;
    this.live = activity;
    this.state = initialLifecycleState(Boolean(activity), Boolean(Application.android.paused), Boolean(Application.android.backgrounded));
    Application.android.on(Application.android.activityCreatedEvent, (args: AndroidActivityEventData) => {
      if (isAppActivity(args.activity)) this.live = liveActivityAfter(this.live, 'created', args.activity);
    });
    const events: readonly [string, ActivityEvent][] = [
      [Application.android.activityStartedEvent, 'started'],
      [Application.android.activityResumedEvent, 'resumed'],
      [Application.android.activityPausedEvent, 'paused'],
      [Application.android.activityStoppedEvent, 'stopped'],
      [Application.android.activityDestroyedEvent, 'destroyed'],
    ];
    for (const [name, event] of events) {
      Application.android.on(name, (args) => {
        const { activity } = args as AndroidActivityEventData;
        if (activity !== this.live) return;
        if (event === 'destroyed') this.live = liveActivityAfter(this.live, 'destroyed', activity);
        this.moveTo(stateAfter(event));
      });
    }
  }

  observe(listener: (state: LifecycleState) => void): Disposable {
    return this.changes.event(listener);
  }

  private moveTo(next: LifecycleState): void {
    for (const step of lifecycleSteps(this.state, next)) {
      this.state = step;
      this.changes.fire(step);
    }
  }
}
