import type { Platform } from '../platform/platform';
import { sitePath } from '../site/site-scope';
import { uaTag } from '../site/ua-tag';
import { decodeBody } from './charset-decoding';
import { readConfigDocument, type UpdateOffer } from './config-document';
import { withinTimeLimit } from './time-limit';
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
  readonly platform: Pick<Platform, 'siteHost' | 'http' | 'ui' | 'launcher' | 'clock'>;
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
 * has closed or the check ended without one; whatever goes wrong ends it silently.
 */
async function checkForUpdate(shell: UpdateCheckShell): Promise<void> {
  try {
    const offer = await fetchOffer(shell);
    if (offer === undefined || !shell.mounted) return;
    await shell.platform.ui.showDialog(updateDialog(offer, shell.appVersion, shell.platform.launcher));
  } catch {
    // Contained by design: no retry while this shell lives.
  }
}

async function fetchOffer(shell: UpdateCheckShell): Promise<UpdateOffer | undefined> {
  const { http, clock, siteHost } = shell.platform;
  const document = await withinTimeLimit(clock, updateCheckLimitMs, async (expired, onExpiry) => {
    const response = await http.get(configEndpoint(siteHost), { 'User-Agent': uaTag(shell.appVersion) });
    if (expired() || response.status !== 200) {
      response.discard();
      return undefined;
    }
    // A body still arriving when the check ends is not read on.
    onExpiry(() => response.discard());
    return { contentType: response.header('Content-Type'), body: await response.bytes(configDocumentMaxBytes) };
  });
  if (document === undefined) return undefined;
  return readConfigDocument(decodeBody(document.body, document.contentType));
}
