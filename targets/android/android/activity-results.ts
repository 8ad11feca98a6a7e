/*
 * Turns Android's start call and its later result event into one promise. Each call takes its own
 * request code, listens on the app-wide activity result event and settles on the first result with
 * that code, or rejects when there is no activity or the start throws.
 */
import { Application, type AndroidActivityResultEventData } from '@nativescript/core';
import { activityResultCodes, requestCodeAfter } from '../services/request-codes';

/**
 * Kept between calls, because the next code is worked out from the last one.
 */
let lastRequestCode: number | undefined = undefined;

export interface ActivityResult {
  readonly resultCode: number;
  readonly data: android.content.Intent | null;
}

/** Starts an activity for its result; fails when no app can take the intent. */
export function startForResult(intent: android.content.Intent): Promise<ActivityResult> {
  const activity = Application.android.foregroundActivity ?? Application.android.startActivity;
  if (activity === undefined || activity === null) return Promise.reject(new Error('activity result: no activity to start from'));
  const requestCode = (lastRequestCode = requestCodeAfter(activityResultCodes, lastRequestCode));
  return new Promise((resolve, reject) => {
    const onResult = (args: AndroidActivityResultEventData) => {
      // The event also reports results of other requests, so a foreign code is left alone and this
      // listener stays on.
      if (args.requestCode !== requestCode) return;
      Application.android.off(Application.android.activityResultEvent, onResult);
      resolve({ resultCode: args.resultCode, data: args.intent ?? null });
    };
    Application.android.on(Application.android.activityResultEvent, onResult);
    try {
      activity.startActivityForResult(intent, requestCode);
    } catch (error) {
      // A start that throws brings no result to remove the listener, so it comes off here.
      Application.android.off(Application.android.activityResultEvent, onResult);
      reject(error instanceof Error ? error : new Error(`activity result: ${String(error)}`));
    }
  });
}
