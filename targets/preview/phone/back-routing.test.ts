import { describe, expect, it } from 'vitest';
import { routeBack } from './back-routing';

describe('routeBack', () => {
  it.each([
    [{ shadeOpen: true, chooserShowing: true, promptShowing: true }, 'close-shade'],
    [{ shadeOpen: true, chooserShowing: false, promptShowing: false }, 'close-shade'],
    [{ shadeOpen: false, chooserShowing: true, promptShowing: true }, 'cancel-chooser'],
    [{ shadeOpen: false, chooserShowing: false, promptShowing: true }, 'none'],
    [{ shadeOpen: false, chooserShowing: false, promptShowing: false }, 'app'],
  ] as const)('%j → %s', (phone, target) => {
    expect(routeBack(phone)).toBe(target);
  });
});
