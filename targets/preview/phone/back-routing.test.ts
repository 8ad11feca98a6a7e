import { describe, expect, it } from 'vitest';
import { routeBack } from './back-routing';

describe('routeBack', () => {
  it.each([
    [{ shadeOpen: true, promptShowing: true }, 'close-shade'],
    [{ shadeOpen: true, promptShowing: false }, 'close-shade'],
    [{ shadeOpen: false, promptShowing: true }, 'none'],
    [{ shadeOpen: false, promptShowing: false }, 'app'],
  ] as const)('%j → %s', (phone, target) => {
    expect(routeBack(phone)).toBe(target);
  });
});
