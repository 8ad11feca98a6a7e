import type { CDPSession } from 'playwright-core';
import { mouseAsTouchSource, mouseTouch, touchBinding, type MouseTouch } from './mouse-as-touch';
import { measureFrameOwner, pointInParent, type FrameBox } from './frame-box';
import type { IsolatedBinding } from './tab-binding';
import { queueStep, TouchSequence, type ScreenPoint } from './touch-sequence';

interface WaitingTouch extends MouseTouch {
  /** The DevTools id of the frame whose document reported it. */
  readonly frameId: string;
}

/** What the touch screen needs of the tab: its DevTools session, and how its frames nest. */
export interface TouchTab {
  readonly cdp: CDPSession;
  /** The frame a frame is in; undefined for the phone page, the top. */
  parentFrameId(frameId: string): string | undefined;
}

/** The owner element's measure, taken in the parent's document; the helper covers a bundler's kept names. */
const measureOwner = `function () { const __name = (target) => target; return (${measureFrameOwner.toString()})(this); }`;

async function ownerBox(cdp: CDPSession, frameId: string): Promise<FrameBox> {
  const { backendNodeId } = await cdp.send('DOM.getFrameOwner', { frameId });
  const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
  if (object.objectId === undefined) throw new Error('the frame has no owner element');
  try {
    const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: object.objectId, functionDeclaration: measureOwner, returnByValue: true });
    return result.value as FrameBox;
  } finally {
    // Not waited for: each drag step measures again, and the touch it sends goes out after the release anyway.
    void cdp.send('Runtime.releaseObject', { objectId: object.objectId }).catch(() => undefined);
  }
}

/** Where a point of a frame's viewport is on the phone page; undefined for a press on nothing the frame shows, or a frame that went. */
async function screenPoint(tab: TouchTab, frameId: string, touch: MouseTouch): Promise<ScreenPoint | undefined> {
  let point: ScreenPoint | undefined = { x: touch.x, y: touch.y };
  for (let current = frameId, parent = tab.parentFrameId(current); parent !== undefined && point !== undefined; current = parent, parent = tab.parentFrameId(parent)) {
    point = pointInParent(point, await ownerBox(tab.cdp, current), touch.phase === 'start');
  }
  return point;
}

/**
 * The phone's touch screen over the web view. The desktop mouse's presses, drags and releases in
 * the web view's documents come back as DevTools touches at the same place: trusted touch events,
 * and Chromium's own gestures from them (a tap's click, scrolling). Only the web view gets them:
 * the phone page's own controls, dialogs and the side panel keep the mouse. A drag or a release
 * counts only in the frame whose press was taken.
 */
export class TouchScreen {
  private waiting: WaitingTouch[] = [];
  private sending = false;
  private readonly sequence = new TouchSequence();
  /** The frame whose press was taken, until its release. */
  private pressedIn: string | undefined = undefined;

  private constructor(private readonly tab: TouchTab) {}

  /** Given to the tab before its page exists, so that the page comes with it; touches count once the tab is made. */
  static binding(tab: () => TouchTab | undefined): IsolatedBinding {
    let screen: TouchScreen | undefined;
    return {
      name: touchBinding,
      world: 'isolated',
      from: ['web-view', 'web-view-frame'],
      handle: ({ frameId }, payload) => {
        const touch = mouseTouch(payload);
        const made = tab();
        if (touch === undefined || made === undefined) return;
        screen ??= new TouchScreen(made);
        screen.take({ ...touch, frameId });
      },
    };
  }

  /** The document-start script, for the preview's world, that reports the mouse's presses, drags and releases over the binding. */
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
        if (touch.phase !== 'start' && touch.frameId !== this.pressedIn) continue;
        // A release needs no place; its document may already have gone (the tap followed a link).
        const at = touch.phase === 'end' ? { x: 0, y: 0 } : await screenPoint(this.tab, touch.frameId, touch).catch(() => undefined);
        if (touch.phase === 'start') this.pressedIn = at === undefined ? undefined : touch.frameId;
        if (touch.phase === 'end') this.pressedIn = undefined;
        if (at === undefined) continue;
        for (const { type, touchPoints } of this.sequence.next({ phase: touch.phase, at })) {
          // A touch Chromium refused (the page went in between) leaves nothing to undo.
          await this.tab.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [...touchPoints] }).catch(() => undefined);
        }
      }
    } finally {
      this.sending = false;
    }
  }
}
