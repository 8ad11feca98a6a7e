/** A point in the CSS pixels of the phone page's viewport, where DevTools places touches. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface TouchStep {
  readonly phase: 'start' | 'move' | 'end';
  readonly at: ScreenPoint;
}

/** One DevTools Input.dispatchTouchEvent. */
export interface TouchDispatch {
  readonly type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';
  readonly touchPoints: readonly ScreenPoint[];
}

/**
 * The one finger the mouse plays. A press while the finger is still down (its release was never
 * seen: the document went, or the button came up outside the window) lifts it first, as a cancel.
 */
export class TouchSequence {
  private down = false;

  next(step: TouchStep): TouchDispatch[] {
    switch (step.phase) {
      case 'start': {
        const lift: TouchDispatch[] = this.down ? [{ type: 'touchCancel', touchPoints: [] }] : [];
        this.down = true;
        return [...lift, { type: 'touchStart', touchPoints: [step.at] }];
      }
      case 'move':
        return this.down ? [{ type: 'touchMove', touchPoints: [step.at] }] : [];
      case 'end':
        if (!this.down) return [];
        this.down = false;
        return [{ type: 'touchEnd', touchPoints: [] }];
    }
  }
}

/** Steps waiting to be sent: a drag sends where the mouse is now, not every place it passed while the last one was on its way. */
export function queueStep<T extends { readonly phase: TouchStep['phase'] }>(waiting: readonly T[], step: T): T[] {
  const last = waiting.at(-1);
  return last?.phase === 'move' && step.phase === 'move' ? [...waiting.slice(0, -1), step] : [...waiting, step];
}
