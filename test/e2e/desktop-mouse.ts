import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { findChromium } from '../../targets/preview/cli/chromium-location';
import { event, freePort, siteStart, startPreview, type PreviewProcess, type PreviewStart } from './harness';

/** A preview on its start page, and the phone page as a second DevTools client sees it, to play the desktop's mouse and keyboard. */
export interface PreviewWithMouse {
  readonly preview: PreviewProcess;
  readonly phone: Page;
  /** Ends the second client, the preview and what was made for them. */
  stop(): Promise<void>;
}

/** Starts the preview with its own Chromium opened to a second DevTools client, once the start page has loaded. */
export async function startPreviewWithMouse(start: PreviewStart = {}): Promise<PreviewWithMouse> {
  const folder = mkdtempSync(join(tmpdir(), 'kavrel-mouse-'));
  const port = await freePort();
  const wrapper = join(folder, 'chromium');
  writeFileSync(wrapper, `#!/bin/sh\nexec ${JSON.stringify(findChromium(process.env) ?? 'chromium')} --remote-debugging-port=${port} "$@"\n`);
  chmodSync(wrapper, 0o755);
  let preview: PreviewProcess | undefined;
  let browser: Browser | undefined;
  const stop = async (): Promise<void> => {
    await browser?.close();
    await preview?.stop();
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    preview = await startPreview({ ...start, env: { ...start.env, CHROMIUM_PATH: wrapper } });
    await preview.waitFor(event('load-stop', { url: siteStart }), { since: 0 });
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const phone = browser.contexts().flatMap((context) => context.pages()).find((page) => page.url().includes('/__kavrel_preview__/'));
    if (phone === undefined) throw new Error('no phone page in the preview\'s browser');
    return { preview, phone, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The web view's document, as the phone page's iframe. */
export function webViewOf(phone: Page): Frame {
  const frame = phone.frames().find((candidate) => candidate.name() === 'kavrel-webview');
  if (frame === undefined) throw new Error('the phone page shows no web view');
  return frame;
}

/** The middle of an element, on the phone page. */
export async function middleOf(frame: Frame | Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await frame.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
