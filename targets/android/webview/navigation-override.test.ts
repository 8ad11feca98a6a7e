import { describe, expect, it } from 'vitest';
import { flush } from '../../../src/testing/manual-clock';
import { FakeLauncher } from '../../../src/testing/fake-launcher';
import { navigationPolicy } from '../../../src/shell/navigation-policy';
import type { NavigationDecision, NavigationRequest } from '../../../src/platform/webview';
import { overrideNavigation } from './navigation-override';
import { FakeDiagnostics } from '../../../src/testing/fake-diagnostics';

const host = 'tasks.kavrel.test';

function offer(url: string, isMainFrame: boolean, decide?: (r: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>) {
  const launcher = new FakeLauncher();
  const asked: NavigationRequest[] = [];
  const loaded: string[] = [];
  const stop = overrideNavigation(
    { url, isMainFrame, hasGesture: false },
    (request) => {
      asked.push(request);
      return decide ? decide(request) : navigationPolicy(request, { siteHost: host, signInHosts: [] }, launcher, new FakeDiagnostics());
    },
    (u) => loaded.push(u),
  );
  return { stop, asked, loaded, launcher };
}

describe('overrideNavigation', () => {
  it('lets a main-frame link to the site go ahead unchanged', async () => {
    const nav = offer(`https://${host}/tickets_new/list?page=2`, true);
    expect(nav.stop).toBe(false);
    await flush();
    expect(nav.loaded).toEqual([]);
  });

  it('stops a main-frame address that does not parse', () => {
    expect(offer('http://[::1', true).stop).toBe(true);
  });

  it('loads the address again when a waited-for decision allows it', async () => {
    const nav = offer(`https://${host}/tickets_new/`, true, () => Promise.resolve('allow'));
    expect(nav.stop).toBe(true);
    await flush();
    expect(nav.loaded).toEqual([`https://${host}/tickets_new/`]);
  });

  it('keeps the page where it is when the app hands the address to another app', async () => {
    const nav = offer('https://elsewhere.example/', true);
    await flush();
    expect(nav.stop).toBe(true);
    expect(nav.loaded).toEqual([]);
    expect(nav.launcher.launched).toEqual(['https://elsewhere.example/']);
  });

  it('asks the app with the address and the main-frame flag', () => {
    expect(offer('tel:+4912345', true).asked).toEqual([{ url: 'tel:+4912345', isMainFrame: true }]);
  });

  it('lets a frame inside the page load without asking the app', async () => {
    const nav = offer('https://maps.example/embed', false);
    await flush();
    expect(nav.stop).toBe(false);
    expect(nav.asked).toEqual([]);
    expect(nav.loaded).toEqual([]);
  });

  it('falls back to loading when the app fails to decide', async () => {
    const nav = offer(`https://${host}/tickets_new/`, true, () => Promise.reject(new Error('boom')));
    await flush();
    expect(nav.loaded).toEqual([`https://${host}/tickets_new/`]);
  });
});
