import type { BridgeShell } from './bridge-shell';
import { parseBridgeRequest } from './bridge-request';
import { sendLocation } from './send-location';
import { sendPushToken } from './send-push-token';

/** Starts the flow a bridge message asks for and completes with it; other messages get no reply. */
export async function onBridgeMessage(shell: BridgeShell, text: string): Promise<void> {
  switch (parseBridgeRequest(text)) {
    case 'location':
      return sendLocation(shell);
    case 'push_token':
      return sendPushToken(shell);
    case undefined:
      return;
  }
}
