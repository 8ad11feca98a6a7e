import { writeFile } from 'node:fs/promises';
import type { CDPSession, Page } from 'playwright-core';

const unscaledStyleId = 'kavrel-screenshot-unscaled';

/** Where the phone's screen is with the phone drawn at its own size, and the display's density. */
interface ScreenBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/**
 * Saves a PNG of the phone's screen at its own size, one pixel per CSS pixel (412 by 915), however
 * large the window and whatever the display's density, so that pictures taken on different
 * machines compare. For the capture the phone is drawn unscaled, past the window's edge if need be.
 */
export async function savePhoneScreenshot(page: Page, cdp: CDPSession, file: string): Promise<void> {
  const box = await page.evaluate((id): ScreenBox => {
    const phone = document.getElementById('phone');
    const screen = document.getElementById('screen');
    if (phone === null || screen === null) throw new Error('the phone is not drawn');
    // Rules of their own, which outrank the scale and the room the page gives the phone when the
    // window resizes, as the capture makes it do.
    const unscaled = document.createElement('style');
    unscaled.id = id;
    unscaled.textContent = `#phone { transform: none !important; } #desk { --phone-width: ${phone.offsetWidth}px !important; --phone-height: ${phone.offsetHeight}px !important; }`;
    document.head.append(unscaled);
    const { x, y, width, height } = screen.getBoundingClientRect();
    return { x: x + window.scrollX, y: y + window.scrollY, width, height, devicePixelRatio: window.devicePixelRatio };
  }, unscaledStyleId);
  try {
    const { data } = await cdp.send('Page.captureScreenshot', {
      format: 'png',
      clip: { x: box.x, y: box.y, width: box.width, height: box.height, scale: 1 / box.devicePixelRatio },
      captureBeyondViewport: true,
    });
    await writeFile(file, Buffer.from(data, 'base64'));
  } finally {
    await page.evaluate((id) => document.getElementById(id)?.remove(), unscaledStyleId);
  }
}
