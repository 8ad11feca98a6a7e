import type { PageBox, PageScrollReport, PageViewport } from './pull-under-finger';

/** How a runtime hears the report: which document sends it, and through what. */
export interface ScrollReportChannel {
  /** True in the web view's main document, the one whose scrolling a pull looks at. */
  readonly mainFrameTest: string;
  /** An expression giving, at document start, a function that sends one report's text; anything else when the document has no channel. */
  readonly sendFunction: string;
}

/**
 * The page script, one source for every runtime: in the web view's main document it reports the
 * boxes of the elements that scroll vertically inside the page and are scrolled away from their
 * top, and where pinch zoom has moved and scaled the page's visual viewport, as they scroll and as
 * the page lays out, so that the pull-to-refresh can tell, the moment a finger comes down, whether
 * what is under it is at its top (by then it is too late to ask the page).
 */
export function scrollReportScript(channel: ScrollReportChannel): string {
  return `(function () {
  if (!(${channel.mainFrameTest})) return;
  var send = (${channel.sendFunction});
  if (typeof send !== 'function') return;
  var scrolls = /^(auto|scroll|overlay)$/;
  var sent = '';
  var pending = false;
  function report() {
    pending = false;
    var boxes = [];
    var all = document.querySelectorAll('*');
    for (var i = 0; i < all.length; i++) {
      var element = all[i];
      if (element.scrollTop <= 0 || element === document.scrollingElement || !scrolls.test(getComputedStyle(element).overflowY)) continue;
      var box = element.getBoundingClientRect();
      boxes.push([box.left, box.top, box.right, box.bottom]);
    }
    var view = window.visualViewport;
    var viewport = view ? [view.offsetLeft, view.offsetTop, view.scale, window.devicePixelRatio] : [0, 0, 1, window.devicePixelRatio];
    var text = JSON.stringify({ viewport: viewport, scrolledAway: boxes });
    if (text !== sent) send(text);
    sent = text;
  }
  function soon() {
    if (pending) return;
    pending = true;
    requestAnimationFrame(report);
  }
  window.addEventListener('scroll', soon, { capture: true, passive: true });
  window.addEventListener('resize', soon, { passive: true });
  window.addEventListener('touchend', soon, { capture: true, passive: true });
  window.addEventListener('load', soon);
  if (window.visualViewport) {
    window.visualViewport.addEventListener('scroll', soon, { passive: true });
    window.visualViewport.addEventListener('resize', soon, { passive: true });
  }
})();`;
}

function isNumbers(value: unknown, length: number): value is number[] {
  return Array.isArray(value) && value.length === length && value.every((n) => typeof n === 'number' && Number.isFinite(n));
}

function isBoxes(value: unknown): value is number[][] {
  return Array.isArray(value) && value.every((box) => isNumbers(box, 4));
}

function viewportOf(value: unknown): PageViewport | undefined {
  if (!isNumbers(value, 4)) return undefined;
  const [offsetLeft = 0, offsetTop = 0, scale = 0, devicePixelRatio = 0] = value;
  return scale > 0 && devicePixelRatio > 0 ? { offsetLeft, offsetTop, scale, devicePixelRatio } : undefined;
}

/** What a report says; undefined for anything that is not a report. */
export function parseScrollReport(data: string | null): PageScrollReport | undefined {
  if (data === null || data.length > 100_000) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { viewport, scrolledAway } = value as { viewport?: unknown; scrolledAway?: unknown };
  const read = viewportOf(viewport);
  if (read === undefined || !isBoxes(scrolledAway)) return undefined;
  return { viewport: read, scrolledAway: scrolledAway.map(([left = 0, top = 0, right = 0, bottom = 0]): PageBox => ({ left, top, right, bottom })) };
}
