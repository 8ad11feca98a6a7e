import type { Platform } from '../platform/platform';
import type { WebViewController } from '../platform/webview';

/** The slice of the shell state that the bridge flows read; all members are live. */
export interface BridgeShell {
  readonly platform: Platform;
  readonly appVersion: string;
  /** Absent until the web view exists, never cleared. */
  readonly controller: WebViewController | undefined;
  /** Whether the page is still part of the screen. */
  readonly mounted: boolean;
}
