import type { JavaScriptHandler } from '../platform/webview';
import type { BridgeShell } from './bridge-shell';
import { isSiteOrigin } from '../site/site-scope';

export const bridgeHandlerName = 'TaskAppBridge';

const answered = (): null => null;

/**
 * The native end of the bridge. Only documents of the site's https origin are answered; a call from
 * any other sender (the site over http included), with no argument, or with a non-text argument
 * (whose text form never reads as a message) is dropped, and the page gets null back. A message
 * starts its flow at once; the page gets null back once the flow has ended, however it ended, so
 * that the flow's own reply reaches the page ahead of that empty answer.
 */
export function bridgeCallback(shell: BridgeShell, dispatch: (text: string) => Promise<void>): JavaScriptHandler {
  return (args, senderOrigin) => {
    const text = args[0];
    const { siteHost, diagnostics } = shell.platform;
    if (!isSiteOrigin(senderOrigin, siteHost)) diagnostics.report({ kind: 'bridge-ignored', reason: 'sender', origin: senderOrigin });
    else if (typeof text !== 'string') diagnostics.report({ kind: 'bridge-ignored', reason: 'not-text', argument: text === null ? 'null' : typeof text });
    else return dispatch(text).then(answered, answered);
    return null;
  };
}
