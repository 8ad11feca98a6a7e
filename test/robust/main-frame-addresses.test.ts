/*
 * Throws generated addresses at the two ways into the main frame, a pending link and a navigation,
 * and checks that neither leads off the own site. `ownSite` is the yardstick for both, written
 * apart from the product's policy, and `address` mixes random text with near misses of the real
 * site.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mountShell } from '../../src/testing/mounted-shell';
import { navigationPolicy } from '../../src/shell/navigation-policy';
import { FakeLauncher } from '../../src/testing/fake-launcher';
import { flush } from '../../src/testing/manual-clock';
import { FakeDiagnostics } from '../../src/testing/fake-diagnostics';

const host = 'tasks.kavrel.test';

function ownSite(text: string): boolean {
  try {
    // Parsing normalises first: an upper-case host is lowered and matches, while
    // `/tickets_new/../admin` becomes `/admin` and does not.
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname === host && url.pathname.startsWith('/tickets_new');
  } catch {
    return false;
  }
}

const address = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.webPath().map((path) => `https://${host}${path}`),
  fc.webPath().map((path) => `https://${host}/tickets_new${path}`),
  fc.constantFrom(`https://${host.toUpperCase()}/tickets_new/`, `https://${host}.evil.example/tickets_new/`, `https://evil.example/tickets_new/`, `http://${host}:8443/tickets_new/x`, 'javascript:alert(1)', 'intent://x#Intent;end', `https://${host}/tickets_new/../admin`),
);

describe('links and navigations of any text', () => {
  // Invariant: a pending link reaches the main frame only when it is on the own site.
  it('load a pending link in the main frame only when it is on the own site', () => {
    fc.assert(
      fc.property(address, (link) => {
        const shell = mountShell();
        const controller = shell.createWebView();
        const layer = shell.compose().layers[0];
        if (layer?.kind !== 'webview') throw new Error('no web view');
        layer.config.onLoadStop(undefined);
        shell.pending.value = link;
        // A refused link loads nothing and the loop passes without a step; the pending value must
        // be cleared in either case, so no link stays behind.
        for (const loaded of controller.loaded) expect(ownSite(loaded)).toBe(true);
        expect(shell.pending.value).toBeUndefined();
      }),
      { numRuns: 1000 },
    );
  });

  // Invariant: a main-frame navigation is allowed only on the own site or to an in-page scheme.
  it('allow a main-frame navigation only on the own site or to about:, data: and blob:', async () => {
    await fc.assert(
      fc.asyncProperty(address, async (url) => {
        // With no sign-in hosts configured, no foreign host has a reason to be allowed.
        const decision = await navigationPolicy({ url, isMainFrame: true }, { siteHost: host, signInHosts: [] }, new FakeLauncher(), new FakeDiagnostics());
        await flush();
        // Only `allow` is constrained; other decisions pass. Trimming and ignoring case match how
        // URL parsing treats surrounding spaces and the scheme.
        if (decision === 'allow') expect(ownSite(url) || /^(about|data|blob):/i.test(url.trim())).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
