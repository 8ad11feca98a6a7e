/*
 * Tests back and refresh from the outside, in one preview process shared by the whole file.
 * Requests come either as automation commands or as key and pointer events dispatched in the page,
 * and the tests then wait for the dialog or page load that should follow. The order of the cases
 * matters: each leaves the web view where the next expects it, and the last one ends the process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';

const site = 'https://tasks.kavrel.test';

let preview: PreviewProcess;
beforeAll(async () => {
  preview = await startPreview();
  // Searches from the first event on, since the page may have finished loading before this call is
  // made.
  await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/` }), { since: 0 });
});
afterAll(async () => {
  await preview.stop();
});

const exitDialog = event('dialog', { title: 'Exit Kavrel Task?', actions: [{ label: 'Cancel', kind: 'text' }, { label: 'Exit', kind: 'filled' }] });
const dialogClosed = event('dialog-closed', { title: 'Exit Kavrel Task?' });

async function evaluate(script: string): Promise<unknown> {
  return preview.evaluate(script);
}

/** A key as the web view's page sees it; the preview's page script turns it into the phone's key. */
function pressInPage(key: string, modifiers = ''): void {
  preview.send({ cmd: 'eval', script: `window.dispatchEvent(new KeyboardEvent('keydown', { key: ${JSON.stringify(key)}${modifiers} }))` });
}

describe('back on the first page', () => {
  it('asks before leaving; a tap outside closes only the dialog', async () => {
    await preview.run({ cmd: 'back' }, exitDialog);
    await preview.run({ cmd: 'tap', target: 'outside' }, dialogClosed);
  });

  it('closes the exit dialog on a second back request instead of leaving', async () => {
    await preview.run({ cmd: 'back' }, exitDialog);
    await preview.run({ cmd: 'back' }, dialogClosed);
    // Looks through the events of the whole run, so an exit at an earlier point would fail this
    // too.
    expect(preview.events.some((e) => e.event === 'exit')).toBe(false);
  });

  it('stays on Cancel', async () => {
    await preview.run({ cmd: 'back' }, exitDialog);
    await preview.run({ cmd: 'tap', target: 'dialog:Cancel' }, dialogClosed);
    expect(await evaluate('location.pathname')).toBe('/tickets_new/');
  });

  it('takes Escape in the page as the back key', async () => {
    pressInPage('Escape');
    await preview.waitFor(exitDialog);
    await preview.run({ cmd: 'tap', target: 'dialog:Cancel' }, dialogClosed);
  });
});

describe('back with history', () => {
  it('goes one page back in the web view and shows no dialog', async () => {
    // Two navigations build up a history of three pages: the start page, history/1 and history/2.
    preview.send({ cmd: 'eval', script: `location.href = '/tickets_new/history/1'` });
    await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/history/1` }));
    preview.send({ cmd: 'eval', script: `location.href = '/tickets_new/history/2'` });
    await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/history/2` }));
    // Taken after both navigations, so the check at the end covers just the two steps back.
    const since = preview.events.length;
    await preview.run({ cmd: 'back' }, event('load-stop', { url: `${site}/tickets_new/history/1` }));
    // Alt+Left in the page must do the same as the back command, here going from history/1 to the
    // start page.
    pressInPage('ArrowLeft', ', altKey: true');
    await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/` }));
    expect(preview.events.slice(since).some((e) => e.event === 'dialog')).toBe(false);
  });
});

describe('refresh', () => {
  it('reloads the page when it is pulled down far enough', async () => {
    // A mark on window lives as long as its document. Finding it gone afterwards proves a real
    // reload rather than a load event alone.
    await evaluate('window.__beforePull = true');
    // The pointer moves from y 100 to 400 and the helper halves that, so the release reports 150,
    // above the 80 needed. These events have no pointerType, so the helper follows them as it does
    // a mouse; a touch pointer would be ignored in favour of touch events.
    preview.send({
      cmd: 'eval',
      script: `(() => {
        const at = (y) => ({ clientX: 200, clientY: y, isPrimary: true, button: 0, bubbles: true });
        window.dispatchEvent(new PointerEvent('pointerdown', at(100)));
        for (let y = 120; y <= 400; y += 40) window.dispatchEvent(new PointerEvent('pointermove', at(y)));
        window.dispatchEvent(new PointerEvent('pointerup', at(400)));
      })()`,
    });
    await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/` }));
    expect(await evaluate('window.__beforePull === undefined')).toBe(true);
  });

  it('reloads the page on F5, as a pull would', async () => {
    await evaluate('window.__beforeKey = true');
    pressInPage('F5');
    await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/` }));
    expect(await evaluate('window.__beforeKey === undefined')).toBe(true);
  });
});

// Must stay last, because the shared preview is gone afterwards.
describe('Exit', () => {
  it('ends the preview', async () => {
    await preview.run({ cmd: 'back' }, exitDialog);
    await preview.run({ cmd: 'tap', target: 'dialog:Exit' }, event('exit'));
    expect(await preview.stop()).toBe(0);
  });
});
