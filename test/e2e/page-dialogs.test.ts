import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, siteStart, startPreview, type PreviewProcess } from './harness';

let preview: PreviewProcess;

beforeAll(async () => {
  preview = await startPreview();
  await preview.waitFor(event('load-stop', { url: siteStart }), { since: 0 });
});

afterAll(async () => {
  await preview.stop();
});

describe("a page's own dialog", () => {
  it.each([
    ['an alert goes on', `(alert('Saved.'), 'went on')`, 'alert', 'Saved.', true, 'went on'],
    ['a confirm is cancelled', `confirm('Delete this task?')`, 'confirm', 'Delete this task?', false, false],
    ['a prompt is cancelled, as on the phone', `prompt('Your name?', 'Kim')`, 'prompt', 'Your name?', false, null],
  ])('is answered at once, and says so: %s', async (_case, call, type, message, accepted, answer) => {
    expect(await preview.evaluate(call)).toBe(answer);
    expect(await preview.waitFor(event('page-dialog'))).toEqual({ event: 'page-dialog', type, message, accepted });
    expect(preview.events.filter((e) => e.event === 'dialog')).toEqual([]);
  });

  it('a leave warning lets the page go, and says so', async () => {
    await preview.evaluate(`addEventListener('beforeunload', (event) => event.preventDefault())`);
    // Chromium asks before leaving only a page the user has touched.
    await preview.run({ cmd: 'tap', target: 'page:body' }, event('done'));
    await preview.visit(`${siteStart}downloads`);
    expect(preview.events.filter((e) => e.event === 'page-dialog').at(-1)).toMatchObject({ type: 'beforeunload', accepted: true });
  });
});
