import { afterEach, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';

const start = 'https://tasks.kavrel.test/tickets_new/';

let preview: PreviewProcess | undefined;
afterEach(async () => {
  await preview?.stop();
  preview = undefined;
});

describe("push's silent decisions", () => {
  it('say where push start-up failed', async () => {
    preview = await startPreview({ args: ['--push-fail-at', 'getInitialMessage'] });
    await preview.waitFor(event('diagnostic', { kind: 'push-start-failed', step: 'initial-message' }), { since: 0 });
  });

  it('say that a data-only message that came while the app was in front showed nothing, in a side panel line that a restart keeps', async () => {
    preview = await startPreview({ args: [] });
    await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
    const since = preview.events.length;
    preview.send({ cmd: 'push', data: { url: `${start}tasks/204` } });
    await preview.waitFor(event('diagnostic', { kind: 'push-not-shown', reason: 'data-only' }), { since });
    const restarted = preview.events.length;
    preview.send({ cmd: 'restart', id: 'restart' });
    await preview.waitFor(event('done', { id: 'restart' }), { since: restarted });
    await preview.waitFor(event('load-stop', { url: start }), { since: restarted });
    // The web view shares the phone page's origin, so the side panel can be read from it.
    const lines = await preview.evaluate(`[...window.parent.document.querySelectorAll('[data-panel="decisions"] li > span')].map((span) => span.textContent)`);
    expect(lines).toContain('Push message not shown: it has no notification part, and a message that comes while the app is in front shows only that');
  });
});
