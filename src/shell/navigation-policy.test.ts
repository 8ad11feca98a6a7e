import { describe, expect, it } from 'vitest';
import { FakeDiagnostics } from '../testing/fake-diagnostics';
import { FakeLauncher } from '../testing/fake-launcher';
import { navigationPolicy } from './navigation-policy';

const host = { siteHost: 'tasks.kavrel.test', signInHosts: ['login.kavrel.test', 'sso.example.com'] };

describe('navigation policy', () => {
  it.each([
    ['an own-site page', 'https://tasks.kavrel.test/tickets_new/task/7', true, 'allow', false],
    ['another host', 'https://example.org/', true, 'cancel', true],
    ['the host outside /tickets_new', 'https://tasks.kavrel.test/admin', true, 'cancel', true],
    ['a telephone link', 'tel:+49301234', true, 'cancel', true],
    ['a mail link', 'mailto:help@kavrel.test', true, 'cancel', true],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', true, 'cancel', true],
    ['a store link', 'market://details?id=com.example', true, 'cancel', true],
    ['a file address', 'file:///sdcard/secret.txt', true, 'cancel', false],
    ['about:blank', 'about:blank', true, 'allow', false],
    ['a data address', 'data:text/html,hi', true, 'allow', false],
    ['a blob address', 'blob:https://tasks.kavrel.test/0c1d', true, 'allow', false],
    ['about:blank in a frame', 'about:blank', false, 'allow', false],
    ['another host in a frame', 'https://maps.example.org/embed', false, 'allow', false],
    ['an unparseable address', 'http://[::1', true, 'cancel', false],
    ['a sign-in page', 'https://login.kavrel.test/authorize?client=tasks', true, 'allow', false],
    ['a sign-in host in capitals, on a port', 'https://LOGIN.kavrel.test:8443/', true, 'allow', false],
    ['the second sign-in host', 'https://sso.example.com/saml', true, 'allow', false],
    ['a sign-in host over http', 'http://login.kavrel.test/authorize', true, 'cancel', true],
    ['a subdomain of a sign-in host', 'https://www.login.kavrel.test/', true, 'cancel', true],
    ['a host ending in a sign-in host', 'https://evil-login.kavrel.test/', true, 'cancel', true],
    ['a sign-in host in a frame', 'https://login.kavrel.test/frame', false, 'allow', false],
  ] as const)('%s: %s', async (_name, url, isMainFrame, decision, launched) => {
    const launcher = new FakeLauncher();
    expect(await navigationPolicy({ url, isMainFrame }, host, launcher, new FakeDiagnostics())).toBe(decision);
    expect(launcher.launched).toEqual(launched ? [new URL(url).href] : []);
  });

  it.each([
    ['hands out', 'https://example.org/?session=abc', [{ kind: 'navigation', decision: 'handed-out', reason: 'outside-the-site', url: 'https://example.org/', opened: true }]],
    ['hands out, unopened,', 'file:///sdcard/secret.txt', [{ kind: 'navigation', decision: 'handed-out', reason: 'outside-the-site', url: 'file:///sdcard/secret.txt', opened: false }]],
    ['cancels', 'http://[::1', [{ kind: 'navigation', decision: 'cancelled', reason: 'not-an-address', url: 'http://[::1' }]],
    ['lets go, untold,', 'https://tasks.kavrel.test/tickets_new/', []],
  ])('%s %s and tells the diagnostics, without the query', async (_name, url, reported) => {
    const diagnostics = new FakeDiagnostics();
    await navigationPolicy({ url, isMainFrame: true }, host, new FakeLauncher(), diagnostics);
    expect(diagnostics.reported).toEqual(reported);
  });

  it('hands a sign-in page out as any other host when the build names no sign-in host', async () => {
    const launcher = new FakeLauncher();
    const scope = { siteHost: host.siteHost, signInHosts: [] };
    expect(await navigationPolicy({ url: 'https://login.kavrel.test/authorize', isMainFrame: true }, scope, launcher, new FakeDiagnostics())).toBe('cancel');
    expect(launcher.launched).toEqual(['https://login.kavrel.test/authorize']);
  });

  it('allows a request without an address', async () => {
    expect(await navigationPolicy({ url: undefined, isMainFrame: true }, host, new FakeLauncher(), new FakeDiagnostics())).toBe('allow');
  });

  it('cancels a main-frame address no app can open, and nothing happens', async () => {
    const launcher = new FakeLauncher();
    launcher.handledSchemes.clear();
    expect(await navigationPolicy({ url: 'https://example.org/', isMainFrame: true }, host, launcher, new FakeDiagnostics())).toBe('cancel');
    expect(launcher.launched).toEqual([]);
  });
});

describe('navigation answers that need no waiting', () => {
  it.each([
    ['an own-site page', 'https://tasks.kavrel.test/tickets_new/x', true, 'allow'],
    ['a frame of another host', 'https://maps.example.org/', false, 'allow'],
    ['about:blank', 'about:blank', true, 'allow'],
    ['an unparseable address', 'http://[::1', true, 'cancel'],
    ['a sign-in page', 'https://login.kavrel.test/', true, 'allow'],
  ] as const)('come back at once for %s', (_name, url, isMainFrame, decision) => {
    expect(navigationPolicy({ url, isMainFrame }, host, new FakeLauncher(), new FakeDiagnostics())).toBe(decision);
  });

  it('comes back as a promise only when another app is asked', () => {
    const answer = navigationPolicy({ url: 'mailto:help@kavrel.test', isMainFrame: true }, host, new FakeLauncher(), new FakeDiagnostics());
    expect(answer).toBeInstanceOf(Promise);
  });
});
