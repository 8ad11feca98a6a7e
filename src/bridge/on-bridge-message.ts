import type { BridgeShell } from './bridge-shell';
import { parseBridgeRequest } from './bridge-request';
import { sendLocation } from './send-location';
import { sendPushToken } from './send-push-token';

/** Starts the flow a bridge message asks for and completes with it; other messages get no reply. */
export async function onBridgeMessage(shell: BridgeShell, text: string): Promise<void> {
  const request = parseBridgeRequest(text);
  switch (request) {
    case 'location':
      return sendLocation(shell);
    case 'push_token':
      return sendPushToken(shell);
    default:
      shell.platform.diagnostics.report({ kind: 'bridge-ignored', ...request });
  }
}
