import { isPreviewKey } from '../webview/web-view-scripts';
import { isLinkDelivery, type PhoneEvent } from './page-protocol';

type Fields = Readonly<Record<string, unknown>>;

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
/** The app's own notification ids are signed 32-bit numbers. */
const isNotificationId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a message of the phone page. The site shares the page's origin and can call it too, so
 * anything that is not exactly one of the events is dropped.
 */
export function parsePhoneEvent(message: unknown): PhoneEvent | undefined {
  if (!isObject(message)) return undefined;
  const m = message;
  switch (m['type']) {
    case 'button':
      return isText(m['id']) ? { type: 'button', id: m['id'] } : undefined;
    case 'dialog-action': {
      if (!isCount(m['dialog']) || !isCount(m['action'])) return undefined;
      const action = { type: 'dialog-action', dialog: m['dialog'], action: m['action'] } as const;
      const texts = m['texts'];
      if (texts === undefined) return action;
      return Array.isArray(texts) && texts.every(isText) ? { ...action, texts } : undefined;
    }
    case 'dialog-barrier':
      return isCount(m['dialog']) ? { type: 'dialog-barrier', dialog: m['dialog'] } : undefined;
    case 'prompt':
      return isText(m['label']) ? { type: 'prompt', label: m['label'] } : undefined;
    case 'chooser':
      return m['option'] === 'Camera' || m['option'] === 'Files' || m['option'] === 'cancel' ? { type: 'chooser', option: m['option'] } : undefined;
    case 'notification':
      return isCount(m['id']) ? { type: 'notification', id: m['id'] } : undefined;
    case 'notification-action':
      return isNotificationId(m['id']) ? { type: 'notification-action', id: m['id'] } : undefined;
    case 'shade':
      return typeof m['open'] === 'boolean' ? { type: 'shade', open: m['open'] } : undefined;
    case 'key':
      return isPreviewKey(m['key']) ? { type: 'key', key: m['key'] } : undefined;
    case 'visibility':
      return typeof m['hidden'] === 'boolean' ? { type: 'visibility', hidden: m['hidden'] } : undefined;
    case 'network':
      return typeof m['on'] === 'boolean' ? { type: 'network', on: m['on'] } : undefined;
    case 'location':
      return isObject(m['change']) ? { type: 'location', change: m['change'] } : undefined;
    case 'push':
      return isText(m['url']) && isText(m['title']) && isText(m['body'])
        ? { type: 'push', url: m['url'], title: m['title'], body: m['body'] }
        : undefined;
    case 'open-link':
      return isText(m['url']) && isLinkDelivery(m['via']) ? { type: 'open-link', url: m['url'], via: m['via'] } : undefined;
    case 'home':
    case 'open-app':
    case 'push-token-refresh':
    case 'pull':
    case 'restart':
      return { type: m['type'] };
    default:
      return undefined;
  }
}
