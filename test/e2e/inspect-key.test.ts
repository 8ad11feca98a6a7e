import { afterAll, beforeAll, describe, it } from 'vitest';
import { middleOf, startPreviewWithMouse, webViewOf, type PreviewWithMouse } from './desktop-mouse';
import { event } from './harness';

let started: PreviewWithMouse;
beforeAll(async () => {
  started = await startPreviewWithMouse();
});
afterAll(() => started.stop());

describe('DevTools\' key pressed in the web view', () => {
  it('asks for DevTools, which a headless preview says it cannot open', async () => {
    const { preview, phone } = started;
    const since = preview.events.length;
    const { x, y } = await middleOf(webViewOf(phone), 'body');
    await phone.mouse.click(x, y);
    await phone.keyboard.press('F12');
    await preview.waitFor(event('error', { message: 'DevTools open in a window, and a headless preview has none: start the preview without --headless to inspect the web view' }), { since });
  });
});
