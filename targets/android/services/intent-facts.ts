/** What the app reads of an Android intent, as plain data so the decisions over it run anywhere. */
export interface IntentFacts {
  readonly action: string | undefined;
  /** The intent's data address, as the platform gives it. */
  readonly data: string | undefined;
  readonly flags: number;
  /** The named text extras the app reads (intentExtraNames); no other extra is ever looked at. */
  readonly extras: Readonly<Record<string, string>>;
}

export const actionView = 'android.intent.action.VIEW';

/** Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY: the activity was reopened from Recents with its old intent. */
const launchedFromHistory = 0x00100000;

/** Reopened from Recents, the intent repeats whatever started the task long ago: it asks for nothing now. */
export function isFromHistory(intent: IntentFacts): boolean {
  return (intent.flags & launchedFromHistory) !== 0;
}

/**
 * The extras named, those that are text. Another app may send extras of classes this app lacks,
 * which throw when read: such an extra is left out, as is one that is not text.
 */
export function namedTextExtras(names: readonly string[], read: (name: string) => unknown): Record<string, string> {
  const extras: Record<string, string> = {};
  for (const name of names) {
    try {
      const value = read(name);
      if (typeof value === 'string') extras[name] = value;
    } catch {
      // Unreadable here, it asks nothing of this app.
    }
  }
  return extras;
}
