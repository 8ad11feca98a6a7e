/*
 * Checks that a reported address loses everything from its first ? or #, and that text which is no
 * address passes through.
 */
import { describe, expect, it } from 'vitest';
import { reportedAddress } from './reported-address';

describe('reportedAddress', () => {
  it.each([
    ['https://tasks.kavrel.test/tickets_new/tasks/7', 'https://tasks.kavrel.test/tickets_new/tasks/7'],
    ['https://tasks.kavrel.test/login?token=secret#top', 'https://tasks.kavrel.test/login'],
    ['https://tasks.kavrel.test/a#b?c', 'https://tasks.kavrel.test/a'],
    ['mailto:someone@example.com?subject=hi', 'mailto:someone@example.com'],
    ['not an address', 'not an address'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(reportedAddress(text)).toBe(shown);
  });

  it('cuts a long address', () => {
    // 515 characters go in; 120 are kept and the ellipsis adds one, giving 121.
    expect(reportedAddress(`https://x.test/${'a'.repeat(500)}`)).toHaveLength(121);
  });
});
