import type { Diagnostics } from '../../../src/platform/diagnostics';
import type { OwnerBinding } from '../browser/tab-binding';
import { popupBinding } from './popup-interceptor';
import { bridgeBinding, inspectKeyBinding, pageHelperBinding, scrollReportBinding } from './web-view-scripts';
import { parseUri } from '../../../src/site/site-scope';

/** What the web view answers over its bindings. */
export interface WebViewCalls {
  bridgeCall(name: string, text: unknown, senderOrigin: string): unknown;
  /** What the web view's own document reported, answered once it may go on (for the start of a pull: whether it pulls); the origin is that document's. */
  pageHelperMessage(message: unknown, origin: string): Promise<boolean | undefined>;
  /** What of the web view's own document is scrolled away from its top, as its report's text. */
  scrollReported(payload: string): void;
  /** The user pressed DevTools' key in the web view's own document. */
  inspectKeyPressed(): void;
  /** What a document in the web view, any of its frames included, would open in a new window; the origin is that document's. */
  offerPopup(url: string, origin: string): void;
}

function originOf(url: string): string {
  return parseUri(url)?.origin ?? 'null';
}

/**
 * The web view's bindings, handed to the tab as it opens, before the web view exists: a call that
 * comes before the web view is made gets no answer.
 */
export function webViewBindings(webView: () => WebViewCalls | undefined, diagnostics: Diagnostics): OwnerBinding[] {
  return [
    {
      name: bridgeBinding,
      world: 'page',
      from: ['web-view', 'web-view-frame', 'other-page'],
      handle: ({ frame, from }, name, text) => {
        if (typeof name !== 'string') return undefined;
        // The bridge is the web view's own document's alone.
        if (from !== 'web-view') {
          diagnostics.report({ kind: 'bridge-ignored', reason: 'frame', origin: originOf(frame.url()) });
          return undefined;
        }
        return webView()?.bridgeCall(name, text, originOf(frame.url()));
      },
    },
    { name: pageHelperBinding, world: 'page', from: ['web-view'], handle: ({ frame }, message) => webView()?.pageHelperMessage(message, originOf(frame.url())) },
    { name: scrollReportBinding, world: 'isolated', from: ['web-view'], handle: (_call, payload) => webView()?.scrollReported(payload) },
    { name: inspectKeyBinding, world: 'isolated', from: ['web-view'], handle: () => webView()?.inspectKeyPressed() },
    {
      name: popupBinding,
      world: 'isolated',
      from: ['web-view', 'web-view-frame'],
      handle: ({ origin }, payload) => {
        // An empty report is no address.
        if (payload !== '') webView()?.offerPopup(payload, origin);
      },
    },
  ];
}
