import type { ShellContext } from '../shell/shell-context';
import { parseBridgeRequest } from './bridge-request';
import { _sendLocation } from './send-location';
import { _sendPushToken } from './send-push-token';

/** Starts the flow a bridge message asks for and completes with it; other messages get no reply. */
export async function _onBridgeMessage(shell: ShellContext, text: string): Promise<void> {
  switch (parseBridgeRequest(text)) {
    case 'location':
      return _sendLocation(shell);
    case 'push_token':
      return _sendPushToken(shell);
    case undefined:
      return;
  }
}
