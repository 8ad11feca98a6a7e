import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Diagnostic } from '../../src/platform/diagnostics';
import { event, startPreview, type PreviewProcess } from './harness';

const site = 'https://tasks.kavrel.test';
const diagnostic = (kind: Diagnostic['kind'], fields: Readonly<Record<string, unknown>> = {}) => event('diagnostic', { kind, ...fields });

let preview: PreviewProcess;
beforeAll(async () => {
  preview = await startPreview({ args: ['--open', 'https://example.com/tickets_new/?token=secret'] });
  await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/` }), { since: 0 });
});
afterAll(async () => {
  await preview.stop();
});

async function open(path: string): Promise<void> {
  preview.send({ cmd: 'eval', script: `location.href = ${JSON.stringify(path)}` });
  await preview.waitFor(event('load-stop', { url: `${site}${path}` }));
}

/** The texts the side panel's "why" list shows once its newest, last, starts so, each after its time; the web view shares the phone page's origin. */
async function panelLines(newest: string): Promise<{ readonly times: string[]; readonly texts: string[] }> {
  return (await preview.evaluate(`new Promise((done) => {
    const list = window.parent.document.querySelector('[data-panel="decisions"]');
    const texts = () => [...list.querySelectorAll('li > span')].map((span) => span.textContent);
    const times = () => [...list.querySelectorAll('li > time')].map((time) => time.textContent);
    const check = () => (texts().at(-1) ?? '').startsWith(${JSON.stringify(newest)}) && done({ times: times(), texts: texts() });
    new MutationObserver(check).observe(list, { childList: true, subtree: true });
    check();
  })`)) as { readonly times: string[]; readonly texts: string[] };
}

describe('the diagnostics', () => {
  it('tell why the update check showed no dialog', async () => {
    await preview.waitFor(diagnostic('update-check', { reason: 'no-offer', charset: 'utf-8', rule: 'no-flag-set' }), { since: 0 });
  });

  it('tell that a push link outside the site was dropped, without its query', async () => {
    await preview.waitFor(diagnostic('push-link-dropped', { reason: 'outside-the-site', link: 'https://example.com/tickets_new/' }), { since: 0 });
  });

  it('tell why bridge messages were ignored, from the page and from a frame in it', async () => {
    await open('/tickets_new/bridge');
    await preview.evaluate(`window.TaskAppBridge.postMessage(JSON.stringify({ type: 'camera' }))`);
    await preview.waitFor(diagnostic('bridge-ignored', { reason: 'unknown-type', type: '"camera"' }));
    await preview.evaluate(`new Promise((done) => {
      const frame = document.createElement('iframe');
      frame.onload = () => { frame.contentWindow.__kavrelBridge('TaskAppBridge', '{"type":"location"}'); done(true); };
      frame.src = '/tickets_new/tasks/101';
      document.body.append(frame);
    })`);
    await preview.waitFor(diagnostic('bridge-ignored', { reason: 'frame', origin: site }));
  });

  it('tell that a navigation off the site was handed to another app', async () => {
    await preview.run({ cmd: 'eval', script: `location.href = 'https://example.org/page?session=abc'` },
      diagnostic('navigation', { decision: 'handed-out', reason: 'outside-the-site', url: 'https://example.org/page', opened: true }));
  });

  it('tell where a download\'s file name came from, and are listed in the side panel with their times, newest last', async () => {
    await open('/tickets_new/login');
    await preview.run({ cmd: 'eval', script: `location.href = '/tickets_new/files/report.pdf'` }, diagnostic('download-name', { source: 'disposition' }));
    const { times, texts: lines } = await panelLines('Download named');
    expect(lines.at(-1)).toMatch(/^Download named ".+" from the Content-Disposition header$/);
    expect(times).toHaveLength(lines.length);
    expect(times.every((time) => /^\d\d:\d\d:\d\d$/.test(time))).toBe(true);
    expect(lines).toContain('Update check ended without a dialog: the document, read as utf-8, sets neither "update_required" nor "update_available" to true');
    expect(lines.join('\n')).not.toContain('secret');
  });
});
