import { afterEach, describe, it } from 'vitest';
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

  it('say that a data-only message that came while the app was in front showed nothing', async () => {
    preview = await startPreview({ args: [] });
    await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
    const since = preview.events.length;
    preview.send({ cmd: 'push', data: { url: `${start}tasks/204` } });
    await preview.waitFor(event('diagnostic', { kind: 'push-not-shown', reason: 'data-only' }), { since });
  });
});
