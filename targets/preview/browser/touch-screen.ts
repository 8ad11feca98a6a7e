import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { mouseAsTouchSource, mouseTouch, touchBinding, type MouseTouch } from './mouse-as-touch';
import { measureFrameOwner, pointInParent } from './frame-box';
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

  /** Installed before the tab's page exists, so that the page comes with it; touches count once the tab is made. */
  static async install(context: BrowserContext, tab: () => { readonly page: Page; readonly cdp: CDPSession } | undefined): Promise<void> {
    let screen: TouchScreen | undefined;
    await context.exposeBinding(touchBinding, ({ frame }, message: unknown) => {
      const touch = mouseTouch(message);
      const made = tab();
      if (touch === undefined || made === undefined || frame.page() !== made.page || frame === made.page.mainFrame()) return;
      screen ??= new TouchScreen(made.cdp);
      screen.take({ ...touch, frame });
    });
    // After the binding, which the script takes at document start.
    await context.addInitScript({ content: mouseAsTouchSource() });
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
