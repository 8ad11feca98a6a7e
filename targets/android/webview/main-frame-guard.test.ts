import { describe, expect, it } from 'vitest';
import { FakeDiagnostics } from '../../../src/testing/fake-diagnostics';
import { FakeLauncher } from '../../../src/testing/fake-launcher';
import { flush } from '../../../src/testing/manual-clock';
import { navigationPolicy } from '../../../src/shell/navigation-policy';
import type { NavigationDecision, NavigationRequest } from '../../../src/platform/webview';
import { LeaveReturns, leavesCommittedDocument, type ReturnStep } from './main-frame-guard';

const host = 'tasks.kavrel.test';

function commit(url: string | undefined, decide?: (r: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>) {
  const launcher = new FakeLauncher();
  const asked: NavigationRequest[] = [];
  const leaves = leavesCommittedDocument(url, (request) => {
    asked.push(request);
    return decide ? decide(request) : navigationPolicy(request, { siteHost: host, signInHosts: [] }, launcher, new FakeDiagnostics());
  });
  return { leaves, asked, launcher };
}

describe('leavesCommittedDocument', () => {
  it.each([
    ['a page of the site', `https://${host}/tickets_new/list`, false],
    ['the site over http', `http://${host}/tickets_new/`, false],
    ['a blank document', 'about:blank', false],
    ['a data document', 'data:text/html,<p>x</p>', false],
    ['another host that a form posted to', 'https://collector.example/submit', true],
    ['a path of the site host outside the site', `https://${host}/admin/`, true],
    ['an address that does not parse', 'http://[::1', true],
  ])('for %s leaves it: %s', async (_case, url, leaves) => {
    const document = commit(url);
    await flush();
    expect(document.leaves).toBe(leaves);
  });

  it('hands a foreign document out like an outside link, once', async () => {
    const document = commit('https://collector.example/submit?x=1');
    await flush();
    expect(document.launcher.launched).toEqual(['https://collector.example/submit?x=1']);
    expect(document.asked).toEqual([{ url: 'https://collector.example/submit?x=1', isMainFrame: true }]);
  });

  it('hands nothing out for a page of the site', async () => {
    const document = commit(`https://${host}/tickets_new/`);
    await flush();
    expect(document.launcher.launched).toEqual([]);
  });

  it('leaves a foreign document even when no app takes its address', async () => {
    const launcher = new FakeLauncher();
    launcher.handledSchemes = new Set();
    const leaves = leavesCommittedDocument('https://collector.example/', (request) => navigationPolicy(request, { siteHost: host, signInHosts: [] }, launcher, new FakeDiagnostics()));
    await flush();
    expect(leaves).toBe(true);
  });

  it('asks nothing for a commit without an address', () => {
    expect(commit(undefined)).toMatchObject({ leaves: false, asked: [] });
  });

  it('keeps the document when the app fails to decide', () => {
    const failing = (): NavigationDecision => {
      throw new Error('boom');
    };
    expect(commit('https://collector.example/', failing).leaves).toBe(false);
  });
});

type GuardEvent = { readonly left: string; readonly canGoBack: boolean } | 'user navigates';

/** The steps the web view takes over one run of events, as the guard meets them in order. */
function stepsOver(events: readonly GuardEvent[]): ReturnStep[] {
  const returns = new LeaveReturns();
  const steps: ReturnStep[] = [];
  for (const event of events) {
    if (event === 'user navigates') returns.userNavigated();
    else steps.push(returns.after(event.left, event.canGoBack));
  }
  return steps;
}

const idp = 'https://sso.example/saml';

describe('LeaveReturns', () => {
  it.each<[string, GuardEvent[], ReturnStep[]]>([
    ['a form posted away once goes back to the page it was on', [{ left: idp, canGoBack: true }], ['back']],
    ['the first document, replaced by a post, reloads the start page', [{ left: idp, canGoBack: false }], ['startPage']],
    [
      'a page that posts itself away again once back ends on the empty page',
      [
        { left: idp, canGoBack: true },
        { left: idp, canGoBack: true },
      ],
      ['back', 'blank'],
    ],
    [
      'a start page that posts itself away on every load ends on the empty page',
      [
        { left: idp, canGoBack: false },
        { left: `${idp}?RelayState=2`, canGoBack: false },
      ],
      ['startPage', 'blank'],
    ],
    [
      'the same host again after the user navigated is no loop',
      [{ left: idp, canGoBack: true }, 'user navigates', { left: idp, canGoBack: true }],
      ['back', 'back'],
    ],
    [
      'another host next is no loop',
      [
        { left: idp, canGoBack: true },
        { left: 'https://collector.example/submit', canGoBack: true },
      ],
      ['back', 'back'],
    ],
    [
      'an address that does not parse, twice',
      [
        { left: 'http://[::1', canGoBack: true },
        { left: 'http://[::1', canGoBack: true },
      ],
      ['back', 'blank'],
    ],
  ])('%s', (_case, events, steps) => {
    expect(stepsOver(events)).toEqual(steps);
  });
});
