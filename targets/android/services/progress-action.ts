/** What a progress notification tells the transfer service: its action button, or a swipe that removed it. */
export type ProgressEvent = 'action' | 'dismissed';

const actionSuffix: Readonly<Record<ProgressEvent, string>> = { action: 'PROGRESS_ACTION', dismissed: 'PROGRESS_DISMISSED' };

/** The intent action a progress notification's pending intent carries to the transfer service. */
export function progressIntentAction(packageName: string, event: ProgressEvent): string {
  return `${packageName}.${actionSuffix[event]}`;
}

export const progressIdExtra = 'progressNotificationId';
export const progressTokenExtra = 'progressToken';

/** What a received intent carried, as plain data. */
export interface ProgressActionIntent {
  readonly action: string | null;
  readonly id: number | undefined;
  readonly token: string | null;
}

/**
 * The notification and what happened to it, or undefined when the intent is not one of this
 * process's: a notification left by an earlier process carries the token of that process.
 */
export function progressActionTarget(intent: ProgressActionIntent, packageName: string, token: string): { readonly event: ProgressEvent; readonly id: number } | undefined {
  if (intent.token !== token || intent.id === undefined) return undefined;
  const event = (['action', 'dismissed'] as const).find((candidate) => intent.action === progressIntentAction(packageName, candidate));
  return event === undefined ? undefined : { event, id: intent.id };
}
