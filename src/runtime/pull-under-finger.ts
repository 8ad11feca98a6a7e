/** A box of the page, in CSS pixels of its layout viewport, as getBoundingClientRect gives it. */
export interface PageBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * What the page shows of itself: under pinch zoom its visual viewport is moved into the layout
 * viewport (offsets in CSS pixels) and scaled; `devicePixelRatio` is the screen's pixels per CSS
 * pixel at scale 1.
 */
export interface PageViewport {
  readonly offsetLeft: number;
  readonly offsetTop: number;
  readonly scale: number;
  readonly devicePixelRatio: number;
}

/** What the page last said of its scrolling: its viewport, and the elements inside it scrolled away from their top. */
export interface PageScrollReport {
  readonly viewport: PageViewport;
  readonly scrolledAway: readonly PageBox[];
}

/** Before a page reports: nothing inside it is scrolled away. */
export const noScrollReport: PageScrollReport = {
  viewport: { offsetLeft: 0, offsetTop: 0, scale: 1, devicePixelRatio: 1 },
  scrolledAway: [],
};

/** The point of the page's layout viewport, in CSS pixels, under a finger at (x, y) in the web view's pixels. */
export function pagePointUnder(viewport: PageViewport, x: number, y: number): { readonly x: number; readonly y: number } {
  const pixelsPerCssPixel = viewport.devicePixelRatio * viewport.scale;
  return { x: viewport.offsetLeft + x / pixelsPerCssPixel, y: viewport.offsetTop + y / pixelsPerCssPixel };
}

/**
 * A pull refreshes only when the content under the finger is at its top: the page itself, and any
 * list or panel scrolling inside it that the finger is on.
 */
export function pullRefreshes(pageAtTop: boolean, report: PageScrollReport, x: number, y: number): boolean {
  if (!pageAtTop) return false;
  const point = pagePointUnder(report.viewport, x, y);
  return !report.scrolledAway.some((box) => point.x >= box.left && point.x < box.right && point.y >= box.top && point.y < box.bottom);
}
