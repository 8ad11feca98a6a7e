import { describe, expect, it } from 'vitest';
import { isOwnSite, isSiteOrigin, siteOrigin } from './site-scope';

const host = 'tasks.kavrel.test';

describe('isOwnSite', () => {
  // Port and user info do not count here, and the path is a plain prefix, so /tickets_newer
  // passes. The host must match as a whole, and the path is case-sensitive.
  it.each([
    ['https://tasks.kavrel.test/tickets_new/', true],
    ['https://tasks.kavrel.test/tickets_new', true],
    ['http://tasks.kavrel.test/tickets_new/list', true],
    ['https://tasks.kavrel.test/tickets_newer', true],
    ['https://tasks.kavrel.test:8443/tickets_new/', true],
    ['https://TASKS.KAVREL.TEST/tickets_new/', true],
    ['https://user:pw@tasks.kavrel.test/tickets_new/?q=1#x', true],
    ['HTTPS://tasks.kavrel.test/tickets_new/', true],
    ['https://tasks.kavrel.test/', false],
    ['https://tasks.kavrel.test/Tickets_new/', false],
    ['https://www.tasks.kavrel.test/tickets_new/', false],
    ['ftp://tasks.kavrel.test/tickets_new/', false],
    ['https://tasks.kavrel.test.evil.example/tickets_new/', false],
    ['https://evil.example/tickets_new/?tasks.kavrel.test', false],
    ['https://tasks.kavrel.test/tickets_new/../admin', false],
    ['https://tasks.kavrel.test/admin/tickets_new', false],
    ['javascript://tasks.kavrel.test/tickets_new/', false],
  ])('%s → %s', (address, expected) => {
    // Parsing normalises first: scheme and host become lower case, and /tickets_new/../admin
    // becomes /admin, which is why that row is false.
    expect(isOwnSite(new URL(address), host)).toBe(expected);
  });
});

describe('isSiteOrigin', () => {
  // 443 is the default port of https and vanishes from the parsed origin, so that row matches,
  // while 8443 stays and does not.
  it.each([
    ['https://tasks.kavrel.test', true],
    ['https://Tasks.Kavrel.Test', true],
    ['https://tasks.kavrel.test:443', true],
    ['http://tasks.kavrel.test', false],
    ['https://tasks.kavrel.test:8443', false],
    ['https://sub.tasks.kavrel.test', false],
    ['https://tasks.kavrel.test.evil.example', false],
    ['wss://tasks.kavrel.test', false],
    ['null', false],
    ['', false],
  ])('%j → %s', (origin, expected) => {
    expect(isSiteOrigin(origin, host)).toBe(expected);
  });

  it("is the origin the site's own address has", () => {
    expect(siteOrigin(host)).toBe('https://tasks.kavrel.test');
  });
});
