import type { AuthorizationStatus } from '../../../src/platform/push';

/** Android 13 (API 33) made posting notifications a runtime permission with its own prompt. */
const runtimePromptSdk = 33;

export type NotificationPermissionStep =
  | { readonly kind: 'answer'; readonly status: AuthorizationStatus }
  /** Show the system prompt for POST_NOTIFICATIONS; its result is the answer. */
  | { readonly kind: 'prompt' }
  /** Before Android 13 there is no prompt: the plugin reports whether notifications are switched on. */
  | { readonly kind: 'askPlugin' };

export function notificationPermissionStep(sdk: number, postNotificationsGranted: boolean): NotificationPermissionStep {
  if (sdk < runtimePromptSdk) return { kind: 'askPlugin' };
  return postNotificationsGranted ? { kind: 'answer', status: 'authorized' } : { kind: 'prompt' };
}

export function authorizationAfterPrompt(granted: boolean): AuthorizationStatus {
  return granted ? 'authorized' : 'denied';
}

/** The plugin's AuthorizationStatus numbers; Android itself only ever gives authorized or denied. */
const pluginStatuses: Readonly<Record<number, AuthorizationStatus>> = {
  0: 'authorized',
  1: 'denied',
  2: 'notDetermined',
  3: 'provisional',
  4: 'provisional',
};

export function authorizationFromPlugin(status: number): AuthorizationStatus {
  return pluginStatuses[status] ?? 'notDetermined';
}

