import type { ScreenPoint } from './touch-sequence';

/** Where a frame's viewport lies in its parent's viewport: its owner element's content box, in the parent's CSS pixels, and how much the parent scales it. */
export interface FrameBox {
  readonly left: number;
  readonly top: number;
  /** In the frame's own CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/**
 * A point of a frame's viewport in its parent's. A press must land on what the frame shows (a
 * document reports no press elsewhere); a drag may leave it, as a finger may.
 */
export function pointInParent(point: ScreenPoint, box: FrameBox, pressing: boolean): ScreenPoint | undefined {
  if (pressing && !(point.x >= 0 && point.y >= 0 && point.x <= box.width && point.y <= box.height)) return undefined;
  return { x: box.left + point.x * box.scale, y: box.top + point.y * box.scale };
}

/** Measures a frame's owner element; runs in the parent's document. Serialised, so it uses nothing from outside its own body. */
export function measureFrameOwner(element: Element): FrameBox {
  const owner = element as HTMLElement;
  const drawn = owner.getBoundingClientRect();
  const scale = owner.offsetWidth > 0 ? drawn.width / owner.offsetWidth : 1;
  const style = getComputedStyle(owner);
  // No inner functions: a bundler may wrap their names in a helper the page lacks.
  const [left, right, top, bottom] = [style.paddingLeft, style.paddingRight, style.paddingTop, style.paddingBottom].map((value) => Number.parseFloat(value) || 0) as [number, number, number, number];
  return {
    left: drawn.left + (owner.clientLeft + left) * scale,
    top: drawn.top + (owner.clientTop + top) * scale,
    width: owner.clientWidth - left - right,
    height: owner.clientHeight - top - bottom,
    scale,
  };
}
