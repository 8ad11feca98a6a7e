import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';
import { SiteProxy } from './site-proxy';

const page = 'https://tasks.kavrel.test/tickets_new/no-framing';

let preview: PreviewProcess;
beforeAll(async () => {
  preview = await startPreview();
  await preview.waitFor(event('load-stop'), { since: 0 });
});
afterAll(async () => {
  await preview.stop();
});

describe('a page that forbids framing', () => {
  it('shows in the web view', async () => {
    await preview.run({ cmd: 'eval', script: `location.href = '/tickets_new/no-framing'` }, event('load-stop', { url: page }));
    expect(await preview.evaluate(`document.getElementById('no-framing')?.textContent ?? null`)).toMatch(/X-Frame-Options: DENY/);
  });

  it('stays forbidden in a frame the site itself makes', async () => {
    const shown = await preview.evaluate(`new Promise((done) => {
      const frame = document.createElement('iframe');
      frame.onload = () => done(Boolean(frame.contentDocument?.getElementById('no-framing')));
      frame.src = '/tickets_new/no-framing';
      document.body.append(frame);
    })`);
    expect(shown).toBe(false);
  });
});

describe('a redirect that forbids framing', () => {
  let proxy: SiteProxy;
  let behind: PreviewProcess;
  beforeAll(async () => {
    proxy = await SiteProxy.start();
    // As nginx adds the header to its 301 and 302 answers by default.
    proxy.answer('/tickets_new/signin', (_request, response) => {
      response.writeHead(302, { Location: '/tickets_new/', 'X-Frame-Options': 'SAMEORIGIN', 'Content-Security-Policy': "frame-ancestors 'self'" }).end();
    });
    proxy.answer('/tickets_new/moved', (_request, response) => {
      response.writeHead(301, { Location: '/tickets_new/signin', 'X-Frame-Options': 'DENY', 'Content-Type': 'text/html' }).end('<p>Moved</p>');
    });
    behind = await startPreview({ args: proxy.args });
    await behind.waitFor(event('load-stop'), { since: 0 });
  });
  afterAll(async () => {
    await behind.stop();
    await proxy.stop();
  });

  it('is followed to the page it leads to', async () => {
    await behind.run({ cmd: 'eval', script: `location.href = '/tickets_new/moved'` }, event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/' }));
    expect(await behind.evaluate('location.pathname')).toBe('/tickets_new/');
  });
});
