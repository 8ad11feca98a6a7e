import type { PageChannel, UserScript } from '../../../src/platform/webview';

/** The object WebViewCompat.addWebMessageListener puts into every matching frame. */
export const nativeObjectName = 'kavrelTaskNative';

const channelReadyEvent = 'kavreltasknativeready';
const nativeObject = `window.${nativeObjectName}`;

/**
 * The listener's object exists from the start of each document, so the channel is ready at once;
 * the ready event is still fired when a page has loaded, for a script that ran before it.
 */
export const androidPageChannel: PageChannel = {
  readyExpression: `(typeof ${nativeObject} === 'object' && ${nativeObject} !== null && typeof ${nativeObject}.postMessage === 'function')`,
  callFunction: `function (handlerName, text) { ${nativeObject}.postMessage(JSON.stringify([handlerName, text])); }`,
  readyEvent: channelReadyEvent,
};

/** Evaluated in the page once it has loaded. */
export const fireChannelReady = `window.dispatchEvent(new Event(${JSON.stringify(channelReadyEvent)}));`;

export interface ChannelCall {
  readonly handlerName: string;
  readonly args: readonly unknown[];
}

/**
 * The origins the listener puts its object into: those of the documents the page scripts are for,
 * so a document no script serves never sees the native channel.
 */
export function channelOriginRules(scripts: readonly UserScript[]): string[] {
  return [...new Set(scripts.flatMap((script) => script.allowedOriginRules))];
}

/**
 * One message of the channel: JSON [handlerName, ...args] from the main frame; anything else, and
 * whatever a frame inside the page posts, is not a call.
 */
export function parseChannelMessage(data: string | null, isMainFrame: boolean): ChannelCall | undefined {
  if (data === null || !isMainFrame) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || typeof value[0] !== 'string') return undefined;
  const [handlerName, ...args] = value as [string, ...unknown[]];
  return { handlerName, args };
}
