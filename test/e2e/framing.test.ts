import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';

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
