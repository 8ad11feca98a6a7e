import { describe, expect, it } from 'vitest';
import { event, startPreview } from './harness';

const start = 'https://tasks.kavrel.test/tickets_new/';

/** Read through the site's page, which shares the phone page's origin. */
const layout = `(() => {
  const top = parent;
  const box = (id) => { const r = top.document.getElementById(id).getBoundingClientRect(); return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }; };
  const panel = top.document.getElementById('panel');
  const root = top.document.documentElement;
  return {
    window: { width: top.outerWidth, height: top.outerHeight },
    screen: { width: top.screen.availWidth, height: top.screen.availHeight },
    view: { width: top.innerWidth, height: top.innerHeight },
    pageScrolls: root.scrollWidth > top.innerWidth || root.scrollHeight > top.innerHeight,
    panelScrolls: panel.scrollHeight > panel.clientHeight || panel.scrollWidth > panel.clientWidth,
    phone: box('phone'),
    panel: box('panel'),
    columns: [...panel.children].map((column) => Math.round(column.getBoundingClientRect().left)),
  };
})()`;

interface Layout {
  readonly window: { readonly width: number; readonly height: number };
  readonly screen: { readonly width: number; readonly height: number };
  readonly view: { readonly width: number; readonly height: number };
  readonly pageScrolls: boolean;
  readonly panelScrolls: boolean;
  readonly phone: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly panel: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly columns: readonly number[];
}

describe('the window', () => {
  it.each([
    [1280, 800, false],
    [1366, 768, false],
    [1920, 1080, true],
  ])('on a %ix%i screen shows the phone beside the side panel, both of its columns, without scrolling, and covers no more of the screen than they need', async (width, height, roomAround) => {
    const preview = await startPreview({ screen: { width, height } });
    try {
      await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
      const shown = (await preview.evaluate(layout)) as Layout;
      expect([shown.pageScrolls, shown.panelScrolls]).toEqual([false, false]);
      expect(shown.phone.right).toBeLessThan(shown.panel.left);
      expect(shown.panel.right).toBeLessThanOrEqual(shown.view.width);
      expect(Math.max(shown.phone.bottom, shown.panel.bottom)).toBeLessThanOrEqual(shown.view.height);
      // Side by side: the second column beside the first, not below it.
      expect(shown.columns).toHaveLength(2);
      expect(shown.columns[1]).toBeGreaterThan(shown.columns[0] ?? Infinity);
      expect(shown.window.width).toBeLessThanOrEqual(shown.screen.width);
      expect(shown.window.height).toBeLessThanOrEqual(shown.screen.height);
      // A large screen keeps room around the window.
      expect(shown.window.width * shown.window.height < 0.75 * shown.screen.width * shown.screen.height).toBe(roomAround);
    } finally {
      await preview.stop();
    }
  });
});
