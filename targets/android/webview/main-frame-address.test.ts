/*
 * Checks two pure address decisions: whether a failing address is the main frame's own document,
 * and what a web view loads after its predecessor's renderer was lost.
 */
import { describe, expect, it } from 'vitest';
import { addressAfterRendererLoss, isMainFrameDocument } from './main-frame-address';

const start = 'https://tasks.kavrel.test/tickets_new/';

describe('isMainFrameDocument', () => {
  // In the second row "#top" is cut off, which leaves the same ".../list" on both sides. An
  // undefined main frame matches nothing.
  it.each<[string, string | undefined, boolean]>([
    ['https://tasks.kavrel.test/tickets_new/', start, true],
    ['https://tasks.kavrel.test/tickets_new/list', 'https://tasks.kavrel.test/tickets_new/list#top', true],
    ['https://cdn.example.com/app.js', start, false],
    ['https://tasks.kavrel.test/tickets_new/list', start, false],
    ['https://tasks.kavrel.test/tickets_new/', undefined, false],
  ])('%s while the main frame is on %s: %s', (failing, mainFrame, expected) => {
    expect(isMainFrameDocument(failing, mainFrame)).toBe(expected);
  });
});

describe('addressAfterRendererLoss', () => {
  it.each<[string | undefined, string]>([
    ['https://tasks.kavrel.test/tickets_new/tasks/7?tab=2', 'https://tasks.kavrel.test/tickets_new/tasks/7?tab=2'],
    ['HTTP://tasks.kavrel.test/tickets_new/', 'HTTP://tasks.kavrel.test/tickets_new/'],
    ['about:blank', start],
    ['data:text/html,<p>hi</p>', start],
    ['blob:https://tasks.kavrel.test/5b1c', start],
    [undefined, start],
  ])('after %s loads %s', (last, expected) => {
    expect(addressAfterRendererLoss(last, start)).toBe(expected);
  });
});
