import type { PageChannel, UserScript } from '../../../src/platform/webview';
import { scrollReportScript } from '../../../src/runtime/scroll-report-script';

/** The iframe that is the app's web view is marked by this name. */
export const webViewFrameName = 'kavrel-webview';
/** Carries page-side calls of the app's named handlers. */
export const bridgeBinding = '__kavrelBridge';
/** Carries what the web view's documents report: pull gestures and keys. */
export const pageHelperBinding = '__kavrelWebView';
/** Carries, in the preview's own world, what of the web view's main document is scrolled away from its top. */
export const scrollReportBinding = '__kavrelScroll';

/** Init scripts run in every frame of the tab, the phone page, error pages and about:blank included. */
const inWebView = 'window !== window.top';
const inWebViewMainFrame = `${inWebView} && window.parent === window.top && window.name === ${JSON.stringify(webViewFrameName)}`;

export const previewPageChannel: PageChannel = {
  readyExpression: `typeof window.${bridgeBinding} === 'function'`,
  callFunction: `function (name, text) { window.${bridgeBinding}(name, text); }`,
  readyEvent: 'kavrelbridgeready',
  // The web view is the phone page's iframe: its document is the one whose parent is the top.
  mainFrameTest: inWebViewMainFrame,
};

/** Carries, in the preview's own world, the user's DevTools key pressed in the web view's main document. */
export const inspectKeyBinding = '__kavrelInspect';

/**
 * The window is one whose own DevTools keys Chromium turns off: the preview opens them instead, for
 * the user's own keys alone. Heard in the preview's own world, as the page's could call the channel
 * itself and open a window on the desktop.
 */
export function inspectKeySource(): string {
  return `(function () {
  if (!(${inWebViewMainFrame})) return;
  var send = window.${inspectKeyBinding};
  if (typeof send !== 'function') return;
  window.addEventListener('keydown', function (event) {
    if (!event.isTrusted || !(event.key === 'F12' || (event.ctrlKey && event.shiftKey && event.key.toLowerCase() === 'i'))) return;
    event.preventDefault();
    send('');
  }, true);
})();`;
}

/** The scroll report as a script of the preview's own world, where the binding alone exists. */
export function scrollReportSource(): string {
  return scrollReportScript({ mainFrameTest: inWebViewMainFrame, sendFunction: `window.${scrollReportBinding}` });
}
const webDocument = `/^https?:$/.test(location.protocol)`;

function originTest(rules: readonly string[]): string | undefined {
  if (rules.includes('*')) return undefined;
  return `${JSON.stringify(rules)}.includes(location.origin)`;
}

/** One user script as an init script that acts only in the documents the script is meant for. */
export function userScriptSource(script: UserScript): string {
  const tests = [script.mainFrameOnly ? inWebViewMainFrame : inWebView, webDocument, originTest(script.allowedOriginRules)];
  // A block at top level keeps the script's own declarations global, as a page script's are.
  return `if (${tests.filter((test) => test !== undefined).join(' && ')}) {\n${script.source}\n}`;
}

/** Keys of the phone's hardware and of the desktop that the preview reacts to. */
export type PreviewKey = 'back' | 'refresh' | 'inspect';

export function isPreviewKey(value: unknown): value is PreviewKey {
  return value === 'back' || value === 'refresh' || value === 'inspect';
}

export type PageHelperReport =
  | { readonly kind: 'key'; readonly key: PreviewKey }
  /**
   * A finger going down the page (or an upward wheel burst) that may pull: whether the page is at
   * its top, and where the finger came down, in the web view's pixels. The answer says whether
   * this gesture pulls.
   */
  | { readonly kind: 'pull-start'; readonly pageAtTop: boolean; readonly x: number; readonly y: number }
  | { readonly kind: 'pull-drag' | 'pull-release'; readonly distance: number }
  /** A navigation of the document to an address for another app (tel:, mailto: and the like), stopped before Chromium saw it. */
  | { readonly kind: 'app-link'; readonly url: string }
  /** The document asked for the phone's position. */
  | { readonly kind: 'geolocation' };

/**
 * Schemes Chromium loads in the web view itself. Any other one Chromium hands to the desktop's
 * protocol handling, which the app never hears of and whose pending prompt swallows later input.
 */
const webViewSchemes = ['http:', 'https:', 'about:', 'data:', 'blob:', 'javascript:'];

interface PageHelperConfig {
  readonly binding: string;
  readonly frameName: string;
  readonly readyEvent: string;
  /** SwipeRefreshLayout moves its spinner half as far as the finger. */
  readonly dragRate: number;
  readonly webViewSchemes: readonly string[];
}

/**
 * Runs at document start in the web view's main document. Serialised into the page, so it uses
 * nothing from outside its own body.
 */
function webViewPageHelper(config: PageHelperConfig): void {
  if (window === window.top || window.parent !== window.top || window.name !== config.frameName) return;
  const binding = (window as unknown as Record<string, unknown>)[config.binding];
  if (typeof binding !== 'function') return;
  const report = (message: unknown): void => {
    Promise.resolve((binding as (message: unknown) => unknown)(message)).catch(() => undefined);
  };

  window.dispatchEvent(new Event(config.readyEvent));

  // The Navigation API sees every navigation the document starts, whatever its scheme.
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const { destination, cancelable } = event as Event & { destination: { url: string } };
    let scheme: string;
    try {
      scheme = new URL(destination.url).protocol;
    } catch {
      return;
    }
    if (!cancelable || config.webViewSchemes.includes(scheme)) return;
    event.preventDefault();
    report({ kind: 'app-link', url: destination.url });
  });

  // A request for the position goes to the browser once the app has heard of it: on a phone the
  // web view asks the app, which may first ask the user for the permission with the system prompt.
  const geolocation = (navigator as Navigator | { geolocation?: undefined }).geolocation;
  if (geolocation !== undefined) {
    const own = (name: string): ((this: Geolocation, ...args: unknown[]) => unknown) => Reflect.get(geolocation, name) as (this: Geolocation, ...args: unknown[]) => unknown;
    const [current, watch, clear] = [own('getCurrentPosition'), own('watchPosition'), own('clearWatch')];
    const heard = (): Promise<unknown> => Promise.resolve((binding as (message: unknown) => unknown)({ kind: 'geolocation' })).catch(() => undefined);
    const replace = (name: string, value: (this: Geolocation, ...args: unknown[]) => unknown): void => {
      Object.defineProperty(geolocation, name, { configurable: true, writable: true, value });
    };
    /** The page's watches by the id it was given, each with the browser's own once it has one. */
    const watches = new Map<number, unknown>();
    let lastWatch = 0;
    replace('getCurrentPosition', function (...args) {
      // Without a callback the browser's own refusal is thrown at once, as ever.
      if (typeof args[0] !== 'function') return current.apply(this, args);
      void heard().then(() => current.apply(this, args));
      return undefined;
    });
    replace('watchPosition', function (...args) {
      if (typeof args[0] !== 'function') return watch.apply(this, args);
      const id = ++lastWatch;
      watches.set(id, undefined);
      void heard().then(() => {
        if (watches.has(id)) watches.set(id, watch.apply(this, args));
      });
      return id;
    });
    replace('clearWatch', function (id) {
      const browserWatch = watches.get(id as number);
      watches.delete(id as number);
      if (browserWatch !== undefined) clear.call(this, browserWatch);
    });
  }

  window.addEventListener('keydown', (event) => {
    const refresh = event.key === 'F5' || ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'r');
    const back = (event.altKey && event.key === 'ArrowLeft') || event.key === 'BrowserBack';
    if (refresh || back) {
      event.preventDefault();
      report({ kind: 'key', key: refresh ? 'refresh' : 'back' });
    } else if (event.key === 'Escape' && !event.defaultPrevented && !event.repeat) {
      report({ kind: 'key', key: 'back' });
    }
  });

  const atTop = (): boolean => (document.scrollingElement?.scrollTop ?? 0) <= 0;
  /**
   * Asks whether a gesture that came down at this point of the layout viewport, and now goes down
   * the page, pulls; until the answer comes it is undefined. The app hears the point in the web
   * view's pixels, as a phone's refresh layout sees a finger.
   */
  const askPull = (clientX: number, clientY: number): { pulls: boolean | undefined } => {
    const view = window.visualViewport;
    const pixels = (view?.scale ?? 1) * window.devicePixelRatio;
    const asked: { pulls: boolean | undefined } = { pulls: undefined };
    const x = (clientX - (view?.offsetLeft ?? 0)) * pixels;
    const y = (clientY - (view?.offsetTop ?? 0)) * pixels;
    Promise.resolve((binding as (message: unknown) => unknown)({ kind: 'pull-start', pageAtTop: atTop(), x, y }))
      .then((answer) => {
        asked.pulls = answer === true;
      })
      .catch(() => {
        asked.pulls = false;
      });
    return asked;
  };
  /** Where the finger came down, while it is on the page. */
  let down: { readonly clientX: number; readonly clientY: number } | undefined;
  let distance = 0;
  /** Asked once the finger first goes down the page, where a phone's refresh layout asks. */
  let drag: { pulls: boolean | undefined } | undefined;
  const startDrag = (point: { readonly clientX: number; readonly clientY: number } | undefined): void => {
    down = point === undefined ? undefined : { clientX: point.clientX, clientY: point.clientY };
    distance = 0;
    drag = undefined;
  };
  /**
   * Whether the page is being pulled down now, so that the page itself does not scroll. While the
   * answer is awaited the drag is reported (the app, which answered, knows whether it counts) and
   * the page keeps it.
   */
  const moveDrag = (y: number): boolean => {
    if (down === undefined) return false;
    const pulled = (y - down.clientY) * config.dragRate;
    if (pulled <= 0 && distance === 0) return false;
    drag ??= askPull(down.clientX, down.clientY);
    if (drag.pulls === false) return false;
    distance = Math.max(0, pulled);
    report({ kind: 'pull-drag', distance });
    if (drag.pulls !== true) return false;
    window.getSelection()?.removeAllRanges();
    return true;
  };
  const endDrag = (): void => {
    if (down !== undefined && distance > 0 && drag?.pulls !== false) report({ kind: 'pull-release', distance });
    down = undefined;
    distance = 0;
  };
  // A finger is followed by its touch events, which go on while Chromium scrolls; its pointer events end at a cancel once it does.
  window.addEventListener('pointerdown', (event) => {
    if (event.pointerType !== 'touch') startDrag(event.isPrimary && event.button === 0 ? event : undefined);
  });
  window.addEventListener('pointermove', (event) => {
    if (event.pointerType !== 'touch' && event.isPrimary) moveDrag(event.clientY);
  });
  for (const type of ['pointerup', 'pointercancel']) {
    window.addEventListener(type, (event) => {
      if ((event as PointerEvent).pointerType !== 'touch') endDrag();
    });
  }
  window.addEventListener(
    'touchstart',
    (event) => {
      // A second finger is not a pull: the spinner goes back.
      if (event.touches.length > 1 && distance > 0) report({ kind: 'pull-release', distance: 0 });
      startDrag(event.touches.length === 1 ? event.touches[0] : undefined);
    },
    { passive: true },
  );
  window.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      // While it is pulled down the page does not scroll: the refresh layout around a phone's web view takes the drag.
      if (touch !== undefined && moveDrag(touch.clientY) && event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
  window.addEventListener('touchend', endDrag);
  window.addEventListener('touchcancel', endDrag);

  // An upward wheel or trackpad burst that begins with the page already at its top pulls it.
  let wheelPull: number | undefined;
  let wheel: { pulls: boolean | undefined } = { pulls: false };
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener(
    'wheel',
    (event) => {
      if (wheelTimer === undefined) {
        wheelPull = atTop() && event.deltaY < 0 ? 0 : undefined;
        wheel = wheelPull === undefined ? { pulls: false } : askPull(event.clientX, event.clientY);
      }
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        if (wheelPull !== undefined && wheelPull > 0 && wheel.pulls !== false) report({ kind: 'pull-release', distance: wheelPull });
        wheelPull = undefined;
        wheelTimer = undefined;
      }, 200);
      if (wheelPull === undefined || !atTop() || wheel.pulls === false) {
        wheelPull = undefined;
        return;
      }
      wheelPull = Math.max(0, wheelPull - event.deltaY * config.dragRate);
      report({ kind: 'pull-drag', distance: wheelPull });
    },
    { passive: true },
  );
}

/**
 * The helper as an init script. Function names that tsx keeps by wrapping them in `__name()` need
 * that helper in the page too.
 */
export function pageHelperSource(): string {
  const config: PageHelperConfig = {
    binding: pageHelperBinding,
    frameName: webViewFrameName,
    readyEvent: previewPageChannel.readyEvent,
    dragRate: 0.5,
    webViewSchemes,
  };
  return `((__name) => (${webViewPageHelper.toString()})(${JSON.stringify(config)}))((target) => target);`;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Reads what a web view document reported; anything else (the site can call the binding too) is dropped. */
export function pageHelperReport(message: unknown): PageHelperReport | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { kind, key, distance, url, pageAtTop, x, y } = message as Record<string, unknown>;
  // The inspect key is heard in the preview's own world alone.
  if (kind === 'key' && isPreviewKey(key) && key !== 'inspect') return { kind, key };
  if (kind === 'pull-start' && typeof pageAtTop === 'boolean' && isFiniteNumber(x) && isFiniteNumber(y)) return { kind, pageAtTop, x, y };
  if (kind === 'geolocation') return { kind };
  if (kind === 'app-link' && typeof url === 'string' && url !== '') return { kind, url };
  if ((kind === 'pull-drag' || kind === 'pull-release') && isFiniteNumber(distance)) {
    return { kind, distance: Math.max(0, distance) };
  }
  return undefined;
}
