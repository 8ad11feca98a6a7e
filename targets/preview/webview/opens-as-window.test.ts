import { describe, expect, it } from 'vitest';
import { opensAsWindow } from './chromium-web-view';

describe('opensAsWindow', () => {
  it.each([
    ['https://tasks.kavrel.test/tickets_new/', true],
    ['https://example.org/', true],
    ['mailto:a@b.test', true],
    ['file:///etc/passwd', true],
    ['data:text/html,<title>replaced</title>', false],
    ['DATA:text/html,x', false],
    ['blob:https://tasks.kavrel.test/8f1c', false],
    ['about:blank', false],
    ['about:srcdoc', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['not an address', false],
  ])('%j: %s', (url, expected) => {
    expect(opensAsWindow(url)).toBe(expected);
  });
});
