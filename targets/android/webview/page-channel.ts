import type { PageChannel, UserScript } from '../../../src/platform/webview';

/** The object WebViewCompat.addWebMessageListener puts into every matching frame. */
export const nativeObjectName = 'kavrelTaskNative';

const channelReadyEvent = 'kavreltasknativeready';
const nativeObject = `window.${nativeObjectName}`;

/**
 * The listener's object exists from the start of each document, so the channel is ready at once;
 * the ready event is still fired when a page has loaded, for a script that ran before it. Where
 * the web view's listener takes ArrayBuffer messages (WEB_MESSAGE_ARRAY_BUFFER), bytes go as
 * one: the handler's name (its length in one byte, then its ASCII), then the bytes.
 */
export function androidPageChannel(carriesBinary: boolean): PageChannel {
  return {
    readyExpression: `(typeof ${nativeObject} === 'object' && ${nativeObject} !== null && typeof ${nativeObject}.postMessage === 'function')`,
    callFunction: `function (handlerName, text) { ${nativeObject}.postMessage(JSON.stringify([handlerName, text])); }`,
    readyEvent: channelReadyEvent,
    ...(carriesBinary
      ? {
          binaryCallFunction: `function (handlerName, bytes) {
  var name = String(handlerName);
  var message = new Uint8Array(1 + name.length + bytes.length);
  message[0] = name.length;
  for (var i = 0; i < name.length; i++) message[1 + i] = name.charCodeAt(i) & 0x7f;
  message.set(bytes, 1 + name.length);
  ${nativeObject}.postMessage(message.buffer);
}`,
        }
      : {}),
  };
}

/** Whether the installed web view's message listener exists and takes ArrayBuffer messages too. */
export function carriesBinaryMessages(): boolean {
  const { WebViewFeature } = androidx.webkit;
  return WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER) && WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER);
}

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
 * One binary message of the channel, from the main frame: the handler gets the bytes after its
 * name; anything else is not a call.
 */
export function parseBinaryChannelMessage(bytes: Uint8Array, isMainFrame: boolean): ChannelCall | undefined {
  const nameLength = bytes[0];
  if (!isMainFrame || nameLength === undefined || nameLength === 0 || bytes.length < 1 + nameLength) return undefined;
  const handlerName = String.fromCharCode(...bytes.subarray(1, 1 + nameLength));
  return { handlerName, args: [bytes.subarray(1 + nameLength)] };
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
