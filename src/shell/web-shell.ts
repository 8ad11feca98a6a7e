import type { Platform } from '../platform/platform';
import { pendingOpenUrl, type PendingOpenUrl } from '../push/pending-open-url';
import { WebShellState } from './web-shell-state';

/** The app's only page; carries the installed version. */
export class WebShell {
  constructor(readonly appVersion: string) {}

  /** The toolkit creates one state for the life of the page. */
  createState(platform: Platform, pending: PendingOpenUrl = pendingOpenUrl): WebShellState {
    return new WebShellState(this, platform, pending);
  }
}
