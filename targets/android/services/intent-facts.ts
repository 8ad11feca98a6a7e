/** What the app reads of an Android intent, as plain data so the decisions over it run anywhere. */
export interface IntentFacts {
  readonly action: string | undefined;
  /** The intent's data address, as the platform gives it. */
  readonly data: string | undefined;
  readonly flags: number;
  /** Every extra as text; extras that are not text are given by their text form. */
  readonly extras: Readonly<Record<string, string>>;
}

export const actionView = 'android.intent.action.VIEW';

/** Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY: the activity was reopened from Recents with its old intent. */
const launchedFromHistory = 0x00100000;

/** Reopened from Recents, the intent repeats whatever started the task long ago: it asks for nothing now. */
export function isFromHistory(intent: IntentFacts): boolean {
  return (intent.flags & launchedFromHistory) !== 0;
}
