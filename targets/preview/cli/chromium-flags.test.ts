/*
 * Checks the pure functions that turn network settings into Chromium switches and decide between a
 * window and headless, without starting a browser. The cases go from the resolver rule string, to
 * the full argument list that embeds it, to the display check. Together they fix when a switch
 * must be left out altogether.
 */
import { describe, expect, it } from 'vitest';
import { chromiumArgs, hostResolverRules, runsHeadless } from './chromium-flags';

const demo = { host: 'tasks.kavrel.test', address: '127.0.0.1', port: 40123 };

describe('hostResolverRules', () => {
  // The rule for all other hosts comes after the named ones. An IPv6 address gets brackets, so ::1
  // with port 8443 reads [::1]:8443, and no rules at all give undefined, not an empty string.
  it.each([
    [{ hostRules: [demo], blockOtherHosts: true }, 'MAP tasks.kavrel.test 127.0.0.1:40123, MAP * ~NOTFOUND'],
    [{ hostRules: [demo, { host: 'cdn.example.com', address: '::1', port: 8443 }], blockOtherHosts: false },
      'MAP tasks.kavrel.test 127.0.0.1:40123, MAP cdn.example.com [::1]:8443'],
    [{ hostRules: [], blockOtherHosts: false }, undefined],
  ])('%j gives %s', (network, rules) => {
    expect(hostResolverRules({ ...network, trustedSpkiHashes: [] })).toBe(rules);
  });
});

describe('chromiumArgs', () => {
  it('maps the hosts, trusts the keys, keeps the browser quiet and the site\'s frames in one process', () => {
    const args = chromiumArgs({ hostRules: [demo], blockOtherHosts: true, trustedSpkiHashes: ['abc=', 'def='] });
    // A subset check, since the list also carries the feature switches.
    expect(args).toEqual(expect.arrayContaining([
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-site-isolation-trials',
      '--host-resolver-rules=MAP tasks.kavrel.test 127.0.0.1:40123, MAP * ~NOTFOUND',
      '--ignore-certificate-errors-spki-list=abc=,def=',
    ]));
  });

  it('leaves resolution and certificates alone for a real site', () => {
    const args = chromiumArgs({ hostRules: [], blockOtherHosts: false, trustedSpkiHashes: [] });
    expect(args.some((arg) => arg.startsWith('--host-resolver-rules') || arg.startsWith('--ignore-certificate'))).toBe(false);
  });
});

describe('runsHeadless', () => {
  // An empty DISPLAY counts as no display, and forcing headless wins over a display that exists.
  it.each([
    [false, { DISPLAY: ':0' }, false],
    [false, { WAYLAND_DISPLAY: 'wayland-0' }, false],
    [false, { DISPLAY: '' }, true],
    [false, {}, true],
    [true, { DISPLAY: ':0' }, true],
  ])('forced %s with %j → %s', (forced, env, headless) => {
    expect(runsHeadless(forced, env)).toBe(headless);
  });
});
