import { describe, expect, it } from 'vitest';
import { routeIncomingPush } from './incoming-push-route';

describe('routeIncomingPush', () => {
  it.each([
    ['an app on screen', { inBackground: false, hasActivity: true }, true, 'foreground'],
    ['an app on screen without a background handler', { inBackground: false, hasActivity: true }, false, 'foreground'],
    ['an app whose activities have all stopped', { inBackground: true, hasActivity: true }, true, 'background'],
    ['a process woken without any activity', { inBackground: false, hasActivity: false }, true, 'background'],
    ['a background message with no handler set', { inBackground: true, hasActivity: true }, false, 'drop'],
  ] as const)('%s → %s', (_name, presence, hasHandler, route) => {
    expect(routeIncomingPush(presence, hasHandler)).toBe(route);
  });
});
