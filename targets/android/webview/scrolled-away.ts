/** A box of the page, in CSS pixels from the web view's top left corner. */
export interface PageBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The object the page's reports of its scrolled-away boxes come through. */
export const scrolledAwayObjectName = 'kavrelTaskScroll';

/**
 * In the main frame of the site: reports the boxes of the elements that scroll vertically inside
 * the page and are scrolled away from their top, as they scroll and as the page lays out, so that
 * the pull-to-refresh layout can tell, the moment a finger comes down, whether what is under it is
 * at its top (by then it is too late to ask the page).
 */
export const scrolledAwaySource = `(function () {
  var channel = window.${scrolledAwayObjectName};
  if (!channel) return;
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
    var text = JSON.stringify(boxes);
    if (text !== sent) channel.postMessage(text);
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
})();`;

function isBox(value: unknown): value is [number, number, number, number] {
  return Array.isArray(value) && value.length === 4 && value.every((n) => typeof n === 'number' && Number.isFinite(n));
}

/** The boxes a report names; undefined for anything that is not a report. */
export function parseScrolledAway(data: string | null): PageBox[] | undefined {
  if (data === null || data.length > 100_000) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || !value.every(isBox)) return undefined;
  return value.map(([left, top, right, bottom]) => ({ left, top, right, bottom }));
}

/** Whether a finger at (x, y) in device pixels lands in one of the boxes; `scale` is device pixels per CSS pixel. */
export function landsInScrolledAway(boxes: readonly PageBox[], x: number, y: number, scale: number): boolean {
  const cssX = x / scale;
  const cssY = y / scale;
  return boxes.some((box) => cssX >= box.left && cssX < box.right && cssY >= box.top && cssY < box.bottom);
}
