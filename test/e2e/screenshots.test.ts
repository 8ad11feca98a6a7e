import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { event, previewOnStartPage } from './harness';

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
    expect(await preview().evaluate(`window.parent.document.getElementById('phone').style.transform`)).toBe('scale(0.5)');
  });
});
