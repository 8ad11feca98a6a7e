import type { CDPSession, Frame } from 'playwright-core';
import { mouseAsTouchSource, mouseTouch, touchBinding, type MouseTouch } from './mouse-as-touch';
import { measureFrameOwner, pointInParent } from './frame-box';
import type { TabBinding } from './tab-binding';
import { queueStep, TouchSequence, type ScreenPoint } from './touch-sequence';

interface WaitingTouch extends MouseTouch {
  readonly frame: Frame;
}

/** Where a point of a frame's viewport is on the phone page; undefined for a press on nothing the frame shows, or a frame that went. */
async function screenPoint(frame: Frame, touch: MouseTouch): Promise<ScreenPoint | undefined> {
  let point: ScreenPoint | undefined = { x: touch.x, y: touch.y };
  for (let current = frame, parent = frame.parentFrame(); parent !== null && point !== undefined; current = parent, parent = parent.parentFrame()) {
    const owner = await current.frameElement();
    try {
      point = pointInParent(point, await owner.evaluate(measureFrameOwner), touch.phase === 'start');
    } finally {
      await owner.dispose();
    }
  }
  return point;
}

/**
 * The phone's touch screen over the web view. The desktop mouse's presses, drags and releases in
 * the web view's documents come back as DevTools touches at the same place: trusted touch events,
 * and Chromium's own gestures from them (a tap's click, scrolling). Only the web view gets them:
 * the phone page's own controls, dialogs and the side panel keep the mouse.
 */
export class TouchScreen {
  private waiting: WaitingTouch[] = [];
  private sending = false;
  private readonly sequence = new TouchSequence();

  private constructor(private readonly cdp: CDPSession) {}

  /** Given to the tab before its page exists, so that the page comes with it; touches count once the tab is made. */
  static binding(tab: () => { readonly cdp: CDPSession } | undefined): TabBinding {
    let screen: TouchScreen | undefined;
    return {
      name: touchBinding,
      world: 'page',
      from: ['web-view', 'web-view-frame'],
      handle: ({ frame }, message) => {
        const touch = mouseTouch(message);
        const made = tab();
        if (touch === undefined || made === undefined) return;
        screen ??= new TouchScreen(made.cdp);
        screen.take({ ...touch, frame });
      },
    };
  }

  /** The document-start script that reports the mouse's presses, drags and releases over the binding. */
  static script(): string {
    return mouseAsTouchSource();
  }

  private take(touch: WaitingTouch): void {
    this.waiting = queueStep(this.waiting, touch);
    if (!this.sending) this.send().catch(() => undefined);
  }

  private async send(): Promise<void> {
    this.sending = true;
    try {
      for (let touch = this.waiting.shift(); touch !== undefined; touch = this.waiting.shift()) {
        // A release needs no place; its document may already have gone (the tap followed a link).
        const at = touch.phase === 'end' ? { x: 0, y: 0 } : await screenPoint(touch.frame, touch).catch(() => undefined);
        if (at === undefined) continue;
        for (const { type, touchPoints } of this.sequence.next({ phase: touch.phase, at })) {
          // A touch Chromium refused (the page went in between) leaves nothing to undo.
          await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [...touchPoints] }).catch(() => undefined);
        }
      }
    } finally {
      this.sending = false;
    }
  }
}
