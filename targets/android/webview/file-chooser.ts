/** android.app.Activity.RESULT_OK. */
export const resultOk = -1;

export interface ChooserOutcome {
  readonly resultCode: number;
  /** Intent.getData(): one picked item. */
  readonly dataUri: string | undefined;
  /** Intent.getClipData(): several picked items. */
  readonly clipUris: readonly string[];
  /** Where the camera was asked to write, when it was offered. */
  readonly captureUri: string | undefined;
  /** The authorities of this app's own content providers. */
  readonly ownAuthorities: readonly string[];
}

/** A content: address (as ContentResolver reads it: the scheme in lower case) of another app's provider. */
function isOtherAppsContent(uri: string, ownAuthorities: readonly string[]): boolean {
  const authority = /^content:\/\/([^/?#]*)/.exec(uri)?.[1];
  return authority !== undefined && authority !== '' && !ownAuthorities.includes(authority);
}

/**
 * What goes back to the page's file chooser callback: the picked items, else the camera's picture,
 * else null, which tells the page the user cancelled. The page gets only what the user chose from
 * other apps or took with the camera: another app that answers with a file: address or one of this
 * app's own providers (its downloads, say) gives it nothing.
 */
export function chosenUris(outcome: ChooserOutcome): string[] | null {
  if (outcome.resultCode !== resultOk) return null;
  const picked = outcome.clipUris.length > 0 ? outcome.clipUris : outcome.dataUri !== undefined ? [outcome.dataUri] : [];
  if (picked.length === 0) return outcome.captureUri !== undefined ? [outcome.captureUri] : null;
  const kept = picked.filter((uri) => uri === outcome.captureUri || isOtherAppsContent(uri, outcome.ownAuthorities));
  return kept.length > 0 ? kept : null;
}
