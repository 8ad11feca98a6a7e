/** Carries the address that a document in the web view would open in a new window, in the preview's own world. */
export const popupBinding = '__kavrelPopup';
/** The event on the window with which the page's part hands an address to the preview's world. */
const popupEvent = 'kavrel-popup';

interface PopupInterceptorConfig {
  readonly event: string;
}

interface PopupOfferConfig {
  readonly binding: string;
  readonly event: string;
}

/**
 * Runs at document start in every document inside the web view, frames included. A phone's web
 * view has no second window: what would open one (window.open, a link with a new-window target, a
 * link clicked with a modifier or the middle button) is stopped in the page, before Chromium sends
 * any request, and its address is passed to the preview's own world (popupOffer), which hands it
 * to the app as a main-frame navigation when a user's action asked for it. A form aimed at a new
 * window is aimed at the whole tab instead, which the phone tab stops and hands to the app the same
 * way. Serialised into the page, so it uses nothing from outside its own body.
 */
function popupInterceptor(config: PopupInterceptorConfig): void {
  // The top is the phone page, which opens nothing.
  if (window === window.top) return;
  // The page may send the same event itself: the preview's world decides, by the user's action.
  const offer = (text: string): void => {
    let url: string;
    try {
      url = new URL(text, document.baseURI).href;
    } catch {
      return;
    }
    if (url !== 'about:blank') window.dispatchEvent(new CustomEvent(config.event, { detail: url }));
  };

  const framed = (name: string): boolean => [...document.querySelectorAll('iframe, frame')].some((frame) => (frame as HTMLIFrameElement).name === name);
  const opensWindow = (target: string): boolean => {
    const name = target.toLowerCase();
    return name !== '' && name !== '_self' && name !== '_parent' && name !== '_top' && !framed(target);
  };

  const nativeOpen = window.open.bind(window);
  Object.defineProperty(window, 'open', {
    configurable: false,
    writable: false,
    value: (url?: unknown, target?: unknown, features?: unknown): Window | null => {
      // Aimed at this document or one of its frames, it is a navigation like any other; no name is a new window.
      const name = typeof target === 'string' && target !== '' ? target : '_blank';
      if (!opensWindow(name)) return nativeOpen(url as string | URL | undefined, name, typeof features === 'string' ? features : undefined);
      // An address is text or a URL; anything else opens nothing.
      const text = typeof url === 'string' ? url : url instanceof URL ? url.href : '';
      if (text !== '') offer(text);
      return null;
    },
  });

  const onLinkActivation = (event: MouseEvent): void => {
    if (event.defaultPrevented) return;
    const origin = event.composedPath().find((node): node is HTMLAnchorElement | SVGAElement => node instanceof HTMLAnchorElement || node instanceof SVGAElement);
    if (origin === undefined) return;
    const href = origin instanceof SVGAElement ? origin.href.animVal : origin.href;
    const target = origin instanceof SVGAElement ? origin.target.animVal : origin.target;
    const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1;
    if (href === '' || !(modified || opensWindow(target))) return;
    event.preventDefault();
    offer(href);
  };
  // Last in line, so that a page that handles the click itself keeps it.
  window.addEventListener('click', onLinkActivation);
  window.addEventListener('auxclick', onLinkActivation);

  // Chromium reads a submission's target after this event: aimed at the whole tab instead, the
  // form is stopped before it is sent and its address decided as a new window's would be.
  window.addEventListener('submit', (event) => {
    const form = event.target;
    if (event.defaultPrevented || !(form instanceof HTMLFormElement)) return;
    const submitter = event.submitter instanceof HTMLButtonElement || event.submitter instanceof HTMLInputElement ? event.submitter : null;
    const aimedBySubmitter = submitter?.hasAttribute('formtarget') === true;
    const target = aimedBySubmitter ? (submitter?.getAttribute('formtarget') ?? '') : form.target;
    if (!opensWindow(target)) return;
    const restore = aimedBySubmitter && submitter !== null ? retarget(submitter, 'formtarget') : retarget(form, 'target');
    queueMicrotask(restore);
  });
}

/** Aims a form or its submitter at the whole tab; gives what puts its own target back. */
function retarget(element: Element, attribute: 'target' | 'formtarget'): () => void {
  const kept = element.getAttribute(attribute);
  element.setAttribute(attribute, '_top');
  return () => {
    if (kept === null) element.removeAttribute(attribute);
    else element.setAttribute(attribute, kept);
  };
}

/**
 * Runs at document start in the preview's own world of every document inside the web view: hands
 * the address the page's part passed on to the app, only while the user's action that asked for it
 * lasts, as a phone's web view opens a window only then. Serialised into the page.
 */
function popupOffer(config: PopupOfferConfig): void {
  if (window === window.top) return;
  const binding = (window as unknown as Record<string, unknown>)[config.binding];
  if (typeof binding !== 'function') return;
  window.addEventListener(config.event, (event) => {
    if (!(event instanceof CustomEvent) || typeof event.detail !== 'string') return;
    if ((navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive !== true) return;
    (binding as (payload: string) => void)(event.detail);
  });
}

/** The interceptor as an init script of the page's world; tsx wraps kept function names in `__name()`, which the page needs too. */
export function popupInterceptorSource(): string {
  const config: PopupInterceptorConfig = { event: popupEvent };
  return `((__name) => { ${retarget.toString()}; (${popupInterceptor.toString()})(${JSON.stringify(config)}); })((target) => target);`;
}

/** The offering part, as an init script of the preview's world. */
export function popupOfferSource(): string {
  const config: PopupOfferConfig = { binding: popupBinding, event: popupEvent };
  return `((__name) => (${popupOffer.toString()})(${JSON.stringify(config)}))((target) => target);`;
}
