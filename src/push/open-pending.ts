import type { Diagnostics } from '../platform/diagnostics';
import type { WebViewController } from '../platform/webview';
import { reportedAddress } from '../site/reported-address';
import { isOwnSite, parseUri } from '../site/site-scope';
import type { PendingOpenUrl } from './pending-open-url';

/** What the pending link needs of the shell; every member is read live. */
export interface PendingLinkShell {
  /** Absent until the web view exists. */
  readonly controller: WebViewController | undefined;
  /** The first page load has finished, or went on in another app and waits for a link to come back. */
  readonly opensLinks: boolean;
  readonly siteHost: string;
  readonly diagnostics: Diagnostics;
  /** Loads the link in the web view's main frame. */
  loadLink(url: string): void;
}

/**
 * Opens the waiting link once the shell can act. The slot is emptied before the link is judged,
 * so a malformed or foreign link is gone for good; it is never handed to another app.
 */
export function openPending(shell: PendingLinkShell, pending: PendingOpenUrl): void {
  const link = pending.value;
  if (link === undefined) return;
  const controller = shell.controller;
  if (controller === undefined) return;
  if (!shell.opensLinks) return;
  pending.value = undefined;
  const uri = parseUri(link);
  if (uri === undefined || !isOwnSite(uri, shell.siteHost)) {
    shell.diagnostics.report({ kind: 'push-link-dropped', reason: uri === undefined ? 'not-an-address' : 'outside-the-site', link: reportedAddress(link) });
    return;
  }
  shell.loadLink(link);
}
