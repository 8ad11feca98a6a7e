import type { UpdateCheckEnd } from '../platform/diagnostics';
import type { Platform } from '../platform/platform';
import { reportedText } from '../site/reported-address';
import { sitePath } from '../site/site-scope';
import { uaTag } from '../site/ua-tag';
import { DecodingError, decodeBytes, responseCharset } from './charset-decoding';
import { readConfigDocument, type UpdateOffer } from './config-document';
import { TimeLimitExceeded, withinTimeLimit } from './time-limit';
import { updateDialog } from './update-dialog';

/** The whole response, head and body, must arrive within this time. */
export const updateCheckLimitMs = 15_000;

/** The largest configuration document read; a larger one ends the check as a malformed one does. */
export const configDocumentMaxBytes = 1024 * 1024;

export function configEndpoint(siteHost: string): string {
  return `https://${siteHost}${sitePath}/api/app-config.php`;
}

/** What the update check needs of the shell; every member is read live. */
export interface UpdateCheckShell {
  readonly platform: Pick<Platform, 'siteHost' | 'http' | 'ui' | 'launcher' | 'clock' | 'diagnostics'>;
  readonly appVersion: string;
  /** Whether the page is still part of the screen. */
  readonly mounted: boolean;
}

/** The update check of one shell: the first run asks, every later one does nothing. */
export class UpdateCheck {
  private begun = false;

  /** Set when the first run starts and never cleared. */
  get started(): boolean {
    return this.begun;
  }

  run(shell: UpdateCheckShell): Promise<void> {
    if (this.begun) return Promise.resolve();
    this.begun = true;
    return checkForUpdate(shell);
  }
}

/**
 * Asks the server whether a newer app exists and offers it in a dialog. Completes when the dialog
 * has closed or the check ended without one; whatever goes wrong ends it silently, told only to
 * the diagnostics.
 */
async function checkForUpdate(shell: UpdateCheckShell): Promise<void> {
  const { ui, launcher, diagnostics } = shell.platform;
  const ended = (end: UpdateCheckEnd): void => diagnostics.report({ kind: 'update-check', ...end });
  let offer: UpdateOffer | UpdateCheckEnd;
  try {
    offer = await fetchOffer(shell);
  } catch (error) {
    ended(failureEnd(error));
    return;
  }
  if (!('apkUrl' in offer)) return ended(offer);
  if (!shell.mounted) return ended({ reason: 'page-gone' });
  try {
    await ui.showDialog(updateDialog(offer, shell.appVersion, launcher));
  } catch {
    // Contained by design: no retry while this shell lives.
  }
}

async function fetchOffer(shell: UpdateCheckShell): Promise<UpdateOffer | UpdateCheckEnd> {
  const { http, clock, siteHost } = shell.platform;
  const document = await withinTimeLimit(clock, updateCheckLimitMs, async (expired, onExpiry): Promise<UpdateCheckEnd | { contentType: string | undefined; body: Uint8Array }> => {
    // The time limit ends the exchange itself, head or body still on its way: a server that trickles
    // its answer keeps no connection open.
    const abandoned = new Promise<void>((resolve) => onExpiry(resolve));
    const response = await http.get(configEndpoint(siteHost), { 'User-Agent': uaTag(shell.appVersion) }, { abandoned });
    if (expired() || response.status !== 200) {
      response.discard();
      return { reason: 'status', status: response.status };
    }
    return { contentType: response.header('Content-Type'), body: await response.bytes(configDocumentMaxBytes) };
  });
  if ('reason' in document) return document;
  const charset = responseCharset(document.contentType);
  let text: string;
  try {
    text = decodeBytes(document.body, charset);
  } catch (error) {
    if (error instanceof DecodingError) return { reason: 'undecodable', charset };
    throw error;
  }
  const read = readConfigDocument(text);
  return 'noOffer' in read ? { reason: 'no-offer', charset, rule: read.noOffer } : read;
}

function failureEnd(error: unknown): UpdateCheckEnd {
  if (error instanceof TimeLimitExceeded) return { reason: 'time-limit' };
  return { reason: 'request-failed', error: reportedText(error instanceof Error ? error.message : String(error)) };
}
