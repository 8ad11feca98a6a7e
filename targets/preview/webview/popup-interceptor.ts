/** Carries the address that a document in the web view would open in a new window. */
export const popupBinding = '__kavrelPopup';

interface PopupInterceptorConfig {
  readonly binding: string;
}

/**
 * Runs at document start in every document inside the web view, frames included. A phone's web
 * view has no second window: what would open one (window.open, a link with a new-window target, a
 * link clicked with a modifier or the middle button) is stopped in the page, before Chromium sends
 * any request, and when a user's action asked for it its address is handed to the app as a
 * main-frame navigation. A form aimed at a new window is aimed at the whole tab instead, which the
 * phone tab stops and hands to the app the same way. Serialised into
 * the page, so it uses nothing from outside its own body.
 */
function popupInterceptor(config: PopupInterceptorConfig): void {
  // The top is the phone page, which opens nothing.
  if (window === window.top) return;
  const scope = window as unknown as Record<string, unknown>;
  const binding = scope[config.binding];
  if (typeof binding !== 'function') return;
  // Kept here alone: a script of the document calling it would open a window with no user's action.
  Reflect.deleteProperty(scope, config.binding);
  const offer = (text: string): void => {
    let url: string;
    try {
      url = new URL(text, document.baseURI).href;
    } catch {
      return;
    }
    if (url === 'about:blank') return;
    Promise.resolve((binding as (url: string) => unknown)(url)).catch(() => undefined);
  };

  const framed = (name: string): boolean => [...document.querySelectorAll('iframe, frame')].some((frame) => (frame as HTMLIFrameElement).name === name);
  const opensWindow = (target: string): boolean => {
    const name = target.toLowerCase();
    return name !== '' && name !== '_self' && name !== '_parent' && name !== '_top' && !framed(target);
  };

  // As in the app's web view, a script opens a window only in answer to a user's action.
  const userActed = (): boolean => (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive === true;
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
      if (text !== '' && userActed()) offer(text);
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
    if (userActed()) offer(href);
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

/** The interceptor as an init script; tsx wraps kept function names in `__name()`, which the page needs too. */
export function popupInterceptorSource(): string {
  const config: PopupInterceptorConfig = { binding: popupBinding };
  return `((__name) => { ${retarget.toString()}; (${popupInterceptor.toString()})(${JSON.stringify(config)}); })((target) => target);`;
}

/** The address a document reported; anything else (the site can call the binding too) is dropped. */
export function popupAddress(message: unknown): string | undefined {
  return typeof message === 'string' && message !== '' ? message : undefined;
}
