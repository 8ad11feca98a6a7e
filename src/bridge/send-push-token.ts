import type { Disposable } from '../platform/disposable';
import type { BridgeShell } from './bridge-shell';
import { deliverReply, pushTokenReply } from './reply';

const ignore = (): void => undefined;

export function platformText(osVersion: string): string {
  return `Android ${osVersion}`;
}

/**
 * Hands the token to the page with the platform text; without a web view nothing is sent. An empty
 * token is no token: the page gets nothing.
 */
export async function giveTokenToPage(shell: BridgeShell, token: string): Promise<void> {
  if (token === '') return;
  const reply = pushTokenReply(token, platformText(shell.platform.device.osVersion()));
  await deliverReply(shell, reply);
}

/**
 * Fetches the token anew and gives it to the page unless notifications are denied. Every failure,
 * a push client that never started included, ends the request without a reply.
 */
export async function sendPushToken(shell: BridgeShell): Promise<void> {
  try {
    const push = shell.platform.push;
    const status = await push.requestPermission();
    if (status === 'denied') return;
    const token = await push.getToken();
    if (token === null) return;
    await giveTokenToPage(shell, token);
  } catch {
    // The page has no error function for tokens.
  }
}

/** Gives every refreshed token to the page unasked; undefined when the push client cannot be reached. */
export function subscribeToTokenRefresh(shell: BridgeShell): Disposable | undefined {
  try {
    return shell.platform.push.onTokenRefresh((token) => {
      giveTokenToPage(shell, token).catch(ignore);
    });
  } catch {
    return undefined;
  }
}
