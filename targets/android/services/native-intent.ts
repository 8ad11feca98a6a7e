import { Application, type LaunchEventData } from '@nativescript/core';
import { Emitter, type Event } from '../../../src/platform/event';
import { namedTextExtras, type IntentFacts } from './intent-facts';
import { notificationPayloadExtra } from './notification-tap';
import { pushTapExtras } from './push-launch-message';

/** How an intent reached the app after the launch: a new intent to the running activity, or a fresh activity. */
export type LaterIntentSource = 'newIntent' | 'createdActivity';

export interface LaterIntent {
  readonly intent: IntentFacts;
  readonly source: LaterIntentSource;
}

/** Every extra the app reads, by name; the intent's other extras are never looked at. */
const intentExtraNames = [notificationPayloadExtra, ...pushTapExtras];

function extrasOf(intent: android.content.Intent): Record<string, string> {
  let bundle: android.os.Bundle | null;
  try {
    bundle = intent.getExtras();
  } catch {
    // Extras that cannot be unparcelled at all: the intent is read without them.
    return {};
  }
  if (bundle === null) return {};
  return namedTextExtras(intentExtraNames, (name) => bundle.get(name));
}

/** Copies what the decisions read out of a native intent. */
export function intentFacts(intent: android.content.Intent): IntentFacts {
  return {
    action: intent.getAction() ?? undefined,
    data: intent.getDataString() ?? undefined,
    flags: intent.getFlags(),
    extras: extrasOf(intent),
  };
}

/**
 * The intents that ask the app for something: the one that started its first activity, and each later
 * one. Created when this module loads, which is before the first activity, so that activity's creation
 * is seen; an activity re-created from saved state repeats an intent already handled and is left out.
 * NativeScript reports an activity's own intent as a new intent from its onCreate, after the creation
 * and before the start, whenever the intent has an action, saved state or not; only onNewIntent's
 * are new.
 */
export class IntentFeed {
  private launchSeen = false;
  private launch: IntentFacts | undefined = undefined;
  private readonly launchWaiters: ((intent: IntentFacts | undefined) => void)[] = [];
  // A listener's failure must not reach the activity callback, which would end the app.
  private readonly later = new Emitter<LaterIntent>({ onListenerError: () => undefined });

  constructor() {
    const running = Application.android.startActivity ?? Application.android.foregroundActivity;
    if (running) this.setLaunch(running.getIntent(), false);
    const creating = new WeakSet<object>();
    // In a new process NativeScript hands the first activity's creation no saved state, even when
    // Android restored it after the process died; its launch event, which comes next while the
    // activity makes its root view, carries the real one. An activity that makes none settles at its start.
    let first: android.app.Activity | undefined;
    Application.android.on('activityCreated', (args) => {
      creating.add(args.activity);
      const restored = args.bundle !== null && args.bundle !== undefined;
      if (!this.launchSeen && first === undefined) first = args.activity;
      else if (!restored) this.notify(args.activity.getIntent(), 'createdActivity');
    });
    Application.on(Application.launchEvent, (args: LaunchEventData) => {
      if (first === undefined || this.launchSeen) return;
      this.setLaunch(first.getIntent(), args.savedInstanceState !== null && args.savedInstanceState !== undefined);
    });
    Application.android.on('activityStarted', (args) => {
      creating.delete(args.activity);
      if (args.activity === first && !this.launchSeen) this.setLaunch(first.getIntent(), false);
    });
    Application.android.on('activityNewIntent', (args) => {
      if (creating.has(args.activity)) return;
      this.notify(args.intent as android.content.Intent, 'newIntent');
    });
  }

  /** The intent that started the first activity; undefined when that activity was restored from saved state. */
  launchIntent(): Promise<IntentFacts | undefined> {
    if (this.launchSeen) return Promise.resolve(this.launch);
    return new Promise((resolve) => this.launchWaiters.push(resolve));
  }

  readonly onLaterIntent: Event<LaterIntent> = this.later.event;

  private setLaunch(intent: android.content.Intent | null, restored: boolean): void {
    this.launchSeen = true;
    this.launch = intent === null || restored ? undefined : intentFacts(intent);
    for (const resolve of this.launchWaiters.splice(0)) resolve(this.launch);
  }

  private notify(intent: android.content.Intent | null, source: LaterIntentSource): void {
    if (intent === null) return;
    const facts = intentFacts(intent);
    this.later.fire({ intent: facts, source });
  }
}

export const intentFeed = new IntentFeed();
