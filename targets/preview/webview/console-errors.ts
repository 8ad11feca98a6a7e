import type { ConsoleMessage, Page } from 'playwright-core';
import { reservedPath } from '../browser/phone-assets';
import type { EventSink } from '../events/event-sink';
import { parseUri } from '../../../src/site/site-scope';

/** Whether a script address is the phone page's own, which is served under the reserved path. */
function isPhonePages(address: string): boolean {
  return parseUri(address)?.pathname.startsWith(reservedPath) === true;
}

/**
 * Reports what the web view's documents log as errors, and their uncaught exceptions, as a
 * "console-error" event each; the phone page's own stay out. Gives what stops the reports.
 */
export function reportConsoleErrors(page: Page, sink: EventSink): () => void {
  const logged = (message: ConsoleMessage): void => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    if (isPhonePages(url)) return;
    sink.emit({ event: 'console-error', message: message.text(), url: url === '' ? null : url });
  };
  const thrown = (error: Error): void => {
    if (error.stack?.includes(reservedPath) === true) return;
    sink.emit({ event: 'console-error', message: `Uncaught ${error.name}: ${error.message}`, url: null });
  };
  page.on('console', logged).on('pageerror', thrown);
  return () => page.off('console', logged).off('pageerror', thrown);
}
