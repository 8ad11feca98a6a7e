/** The broadcast a progress notification's action button sends to the running app. */
export function progressActionName(packageName: string): string {
  return `${packageName}.PROGRESS_ACTION`;
}

/**
 * The registerReceiver flags for the action receiver: Context.RECEIVER_NOT_EXPORTED from Android 13,
 * as its number, since reading the field on an older phone throws; none before, which has no such flag.
 */
export function progressReceiverFlags(sdkInt: number): number {
  return sdkInt >= 33 ? 0x4 : 0;
}

export const progressIdExtra = 'progressNotificationId';
export const progressTokenExtra = 'progressToken';

/** What a received broadcast carried, as plain data. */
export interface ProgressActionIntent {
  readonly action: string | null;
  readonly id: number | undefined;
  readonly token: string | null;
}

/**
 * The notification whose action the broadcast reports, or undefined when it is not one of ours:
 * before Android 13 a receiver registered at run time can be reached by any app, so the broadcast
 * must carry the token this process put into its own pending intents.
 */
export function progressActionTarget(intent: ProgressActionIntent, packageName: string, token: string): number | undefined {
  if (intent.action !== progressActionName(packageName) || intent.token !== token) return undefined;
  return intent.id;
}
