/** Carries the desktop mouse's presses, drags and releases in the web view to the phone's touch screen. */
export const touchBinding = '__kavrelTouch';

/** A press, drag or release of the desktop mouse's main button, where the document that got it saw it. */
export interface MouseTouch {
  readonly phase: 'start' | 'move' | 'end';
  /** In the CSS pixels of the reporting document's viewport. */
  readonly x: number;
  readonly y: number;
}

interface MouseAsTouchConfig {
  readonly binding: string;
  readonly events: readonly string[];
  /** Of those, the ones whose default action (focus, text selection, a drag, a link's activation, a menu) is the mouse's. */
  readonly cancelled: readonly string[];
}

/**
 * Runs at document start, in the preview's own world, in every document inside the web view,
 * frames included; its listeners come before any of the page's. A phone has no
 * mouse: the desktop mouse's own events never reach the page's scripts, and its main button's
 * presses, drags and releases are reported, so that they come back as touches that Chromium turns
 * into taps, clicks and scrolling itself. The mouse events a touch brings (a tap's click) pass.
 * Wheel and keys are left alone. Serialised into the page, so it uses nothing from outside its own body.
 */
function mouseAsTouch(config: MouseAsTouchConfig): void {
  // The top is the phone page, whose own controls keep the mouse.
  if (window === window.top) return;
  // The preview's own world: no script of the page can reach the binding, which takes one text.
  const binding = (window as unknown as Record<string, unknown>)[config.binding];
  if (typeof binding !== 'function') return;
  const report = (phase: string, event: MouseEvent): void => {
    (binding as (payload: string) => void)(JSON.stringify({ phase, x: event.clientX, y: event.clientY }));
  };
  const byMouse = (event: MouseEvent): boolean => {
    if (!event.isTrusted) return false;
    // Pointer events (click and contextmenu are ones) say their device; the compatibility mouse events of a touch say they came with touch events.
    if (event instanceof PointerEvent) return event.pointerType === 'mouse';
    const capabilities = (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null }).sourceCapabilities;
    return capabilities?.firesTouchEvents !== true;
  };
  const onMouse = (event: Event): void => {
    if (!(event instanceof MouseEvent) || !byMouse(event)) return;
    event.stopImmediatePropagation();
    if (config.cancelled.includes(event.type) && event.cancelable) event.preventDefault();
    if (event.type === 'pointerdown' && event.button === 0) report('start', event);
    else if (event.type === 'pointermove' && (event.buttons & 1) !== 0) report('move', event);
    else if (event.type === 'pointerup' && event.button === 0) report('end', event);
  };
  for (const type of config.events) window.addEventListener(type, onMouse, { capture: true });
}

/** The script as an init script. Function names that tsx keeps by wrapping them in `__name()` need that helper in the page too. */
export function mouseAsTouchSource(): string {
  const config: MouseAsTouchConfig = {
    binding: touchBinding,
    events: [
      'pointerover', 'pointerenter', 'pointerdown', 'pointermove', 'pointerrawupdate', 'pointerup', 'pointerout', 'pointerleave', 'pointercancel',
      'gotpointercapture', 'lostpointercapture',
      'mouseover', 'mouseenter', 'mousedown', 'mousemove', 'mouseup', 'mouseout', 'mouseleave',
      'click', 'dblclick', 'auxclick', 'contextmenu',
    ],
    cancelled: ['mousedown', 'click', 'dblclick', 'auxclick', 'contextmenu'],
  };
  return `((__name) => (${mouseAsTouch.toString()})(${JSON.stringify(config)}))((target) => target);`;
}

function parsed(payload: string): unknown {
  try {
    return JSON.parse(payload);
  } catch {
    return undefined;
  }
}

/** Reads what a web view document reported, as JSON text; anything else is dropped. */
export function mouseTouch(payload: string): MouseTouch | undefined {
  const message = parsed(payload);
  if (typeof message !== 'object' || message === null) return undefined;
  const { phase, x, y } = message as Record<string, unknown>;
  if (phase !== 'start' && phase !== 'move' && phase !== 'end') return undefined;
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  return { phase, x, y };
}
