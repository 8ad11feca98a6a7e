import { describe, expect, it } from 'vitest';
import { addressAfterRendererLoss } from './main-frame-address';

const start = 'https://tasks.kavrel.test/tickets_new/';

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
