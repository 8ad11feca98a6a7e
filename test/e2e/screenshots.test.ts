import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { event, previewOnStartPage, siteStart, startPreview } from './harness';

const preview = previewOnStartPage();
const folder = mkdtempSync(join(tmpdir(), 'kavrel-screenshots-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A PNG's width and height, from its header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function screenshot(name: string): Promise<[number, number]> {
  const file = join(folder, name);
  await preview().run({ cmd: 'screenshot', file, id: name }, event('done', { id: name }));
  return pngSize(file);
}

describe('a screenshot', () => {
  it('is the phone\'s screen at its own size, one pixel per CSS pixel, also while the window draws the phone smaller', async () => {
    expect(await screenshot('as-drawn.png')).toEqual([412, 915]);
    // As in a window too small for the phone: the phone page scales it down to fit.
    await preview().evaluate(`window.parent.document.getElementById('phone').style.transform = 'scale(0.5)'`);
    expect(await screenshot('scaled.png')).toEqual([412, 915]);
    // Afterwards the phone is drawn as the window has room for again: the capture's own rule is gone.
    expect(await preview().evaluate(`window.parent.document.getElementById('kavrel-screenshot-unscaled')`)).toBeNull();
  });
});

describe('screenshots', () => {
  it.each([
    ['headless', undefined],
    ['headed on a 1280x800 screen', { width: 1280, height: 800 }],
    ['headed on a 1920x1080 screen', { width: 1920, height: 1080 }],
  ])('are the phone\'s size %s', async (_how, screen) => {
    const own = await startPreview({ screen });
    try {
      await own.waitFor(event('load-stop', { url: siteStart }), { since: 0 });
      const file = join(folder, `${screen?.width ?? 'headless'}.png`);
      await own.run({ cmd: 'screenshot', file, id: 'shot' }, event('done', { id: 'shot' }));
      expect(pngSize(file)).toEqual([412, 915]);
    } finally {
      await own.stop();
    }
  });
});
