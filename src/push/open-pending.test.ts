import { describe, expect, it } from 'vitest';
import { FakeDiagnostics } from '../testing/fake-diagnostics';
import { FakeWebViewController } from '../testing/fake-web-view';
import { testSiteHost } from '../testing/fake-platform';
import { reportedAddress } from '../site/reported-address';
import { openPending, type PendingLinkShell } from './open-pending';
import { PendingOpenUrl } from './pending-open-url';

const own = 'https://tasks.kavrel.test/tickets_new/task.php?id=7';

interface Shell extends PendingLinkShell {
  controller: FakeWebViewController | undefined;
  opensLinks: boolean;
  readonly diagnostics: FakeDiagnostics;
}

/** A shell listening to its slot as the hub does, with the counted notifications. */
function listeningShell(state: { controller?: boolean; loaded?: boolean } = {}) {
  const pending = new PendingOpenUrl();
  const shell: Shell = {
    controller: state.controller === false ? undefined : new FakeWebViewController(),
    opensLinks: state.loaded ?? true,
    siteHost: testSiteHost,
    diagnostics: new FakeDiagnostics(),
    loadLink: (url) => void shell.controller?.loadUrl(url),
  };
  const notified = { count: 0 };
  pending.onChange(() => {
    notified.count++;
    openPending(shell, pending);
  });
  return { pending, shell, notified };
}

describe('openPending', () => {
  it('loads an own-site link at once when the first page has loaded, and empties the slot', () => {
    const { pending, shell } = listeningShell();
    pending.value = own;
    expect(shell.controller?.loaded).toEqual([own]);
    expect(pending.value).toBeUndefined();
  });

  it.each([
    ['there is no web view yet', { controller: false }],
    ['the first page has not loaded', { loaded: false }],
  ])('keeps the link waiting while %s', (_name, state) => {
    const { pending, shell } = listeningShell(state);
    pending.value = own;
    expect(pending.value).toBe(own);
    expect(shell.controller?.loaded ?? []).toEqual([]);
  });

  it('loads only the later of two links that arrive before the first load', () => {
    const { pending, shell } = listeningShell({ loaded: false });
    pending.value = `${own}&first`;
    pending.value = `${own}&second`;
    shell.opensLinks = true;
    openPending(shell, pending);
    expect(shell.controller?.loaded).toEqual([`${own}&second`]);
  });

  it('notifies once and loads once when the same link is set twice while it waits', () => {
    const { pending, shell, notified } = listeningShell({ loaded: false });
    pending.value = own;
    pending.value = own;
    expect(notified.count).toBe(1);
    shell.opensLinks = true;
    openPending(shell, pending);
    openPending(shell, pending);
    expect(shell.controller?.loaded).toEqual([own]);
  });

  it('loads the same link again when it comes again after it was loaded', () => {
    const { pending, shell } = listeningShell();
    pending.value = own;
    pending.value = own;
    expect(shell.controller?.loaded).toEqual([own, own]);
  });

  it.each([
    ['an empty link', '', 'not-an-address'],
    ['a malformed link', 'https://exa mple.com:port/', 'not-an-address'],
    ['a relative link', '/tickets_new/task.php?id=7', 'not-an-address'],
    ['another host', 'https://example.com/tickets_new/task.php?id=7', 'outside-the-site'],
    ['a subdomain of the site host', 'https://www.tasks.kavrel.test/tickets_new/', 'outside-the-site'],
    ['a path outside the site', 'https://tasks.kavrel.test/admin/', 'outside-the-site'],
    ['another scheme', 'intent://tasks.kavrel.test/tickets_new/#Intent;scheme=https;end', 'outside-the-site'],
  ])('drops %s for good without opening it anywhere, telling the diagnostics', (_name, link, reason) => {
    const { pending, shell } = listeningShell();
    pending.value = link;
    expect(pending.value).toBeUndefined();
    expect(shell.controller?.loaded).toEqual([]);
    expect(shell.diagnostics.reported).toEqual([{ kind: 'push-link-dropped', reason, link: reportedAddress(link) }]);
  });

  it.each([
    ['a query and a fragment', 'https://tasks.kavrel.test/tickets_new/task.php?id=7&tab=log#c12'],
    ['a host in capitals', 'https://TASKS.Kavrel.test/tickets_new/task.php?id=7'],
    ['plain http and a port', 'http://tasks.kavrel.test:8443/tickets_new/'],
    ['an escaped path', 'https://tasks.kavrel.test/tickets_new/search.php?q=a%20b c'],
  ])('loads an own-site link with %s exactly as received', (_name, link) => {
    const { pending, shell } = listeningShell();
    pending.value = link;
    expect(shell.controller?.loaded).toEqual([link]);
  });
});
