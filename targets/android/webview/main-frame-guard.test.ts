import { describe, expect, it } from 'vitest';
import { FakeLauncher } from '../../../src/testing/fake-launcher';
import { flush } from '../../../src/testing/manual-clock';
import { navigationPolicy } from '../../../src/shell/navigation-policy';
import type { NavigationDecision, NavigationRequest } from '../../../src/platform/webview';
import { leavesCommittedDocument } from './main-frame-guard';

const host = 'tasks.kavrel.test';

function commit(url: string | undefined, decide?: (r: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>) {
  const launcher = new FakeLauncher();
  const asked: NavigationRequest[] = [];
  const leaves = leavesCommittedDocument(url, (request) => {
    asked.push(request);
    return decide ? decide(request) : navigationPolicy(request, host, launcher);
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
    const leaves = leavesCommittedDocument('https://collector.example/', (request) => navigationPolicy(request, host, launcher));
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
