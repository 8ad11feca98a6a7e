import { serverUri } from '../site/site-scope';
import type { BridgeShell } from './bridge-shell';
import { numberText } from './number-text';

/** Each opening tests that the page function exists, so a page without it raises nothing. */
const locationOpening = 'window.__taskAppLocation && window.__taskAppLocation(';
const locationErrorOpening = 'window.__taskAppLocationError && window.__taskAppLocationError(';
const pushTokenOpening = 'window.__taskAppPushToken && window.__taskAppPushToken(';

function jsonString(text: string): string {
  return JSON.stringify(text);
}

function call(opening: string, args: readonly string[]): string {
  return `${opening}${args.join(', ')});`;
}

export function locationReply(latitude: number, longitude: number, accuracy: number): string {
  return call(locationOpening, [numberText(latitude), numberText(longitude), numberText(accuracy)]);
}

export function locationErrorReply(code: number, message: string): string {
  return call(locationErrorOpening, [String(code), jsonString(message)]);
}

export function pushTokenReply(token: string, platformText: string): string {
  return call(pushTokenOpening, [jsonString(token), jsonString(platformText)]);
}

/**
 * The reply, run only when the document it lands in is of the site's origin. The main frame may
 * have moved to another document (another host, a data: address) since the request or the event
 * the reply answers; the test is made inside that document at the moment the reply runs, and a
 * page cannot redefine its own location.
 */
export function ownSiteOnly(siteHost: string, expression: string): string {
  return `window.location.origin === ${jsonString(serverUri(siteHost).origin)} && ${expression}`;
}

/**
 * Evaluates the reply in the page, guarded by `ownSiteOnly`, and waits for it; its value is not
 * examined and its failure is the caller's. Without a web view nothing is sent.
 */
export async function deliverReply(shell: BridgeShell, expression: string): Promise<void> {
  const controller = shell.controller;
  if (controller === undefined) return;
  await controller.evaluateJavascript(ownSiteOnly(shell.platform.siteHost, expression));
}
