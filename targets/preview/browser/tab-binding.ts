import type { Frame } from 'playwright-core';

/**
 * Where a call on the tab comes from: the phone page itself, the web view's own document, a frame
 * inside that document, or a document of another page (a window that opened all the same).
 */
export type CallerFrame = 'phone-page' | 'web-view' | 'web-view-frame' | 'other-page';

export interface BindingCall {
  readonly frame: Frame;
  readonly from: CallerFrame;
}

/**
 * A function the tab puts in the page's world of its documents for one of its owners, given when
 * the tab opens so that every document has it from its start. Every script of every frame can call
 * it: only for what checks its caller (the page bridge, the phone page's own channel).
 */
export interface TabBinding {
  /** The global the documents' scripts call. */
  readonly name: string;
  readonly world: 'page';
  /** The callers that reach the handler; any other call gets undefined. */
  readonly from: readonly CallerFrame[];
  readonly handle: (call: BindingCall, ...args: readonly unknown[]) => unknown;
}

export interface IsolatedCall {
  /** The DevTools id of the frame whose document called. */
  readonly frameId: string;
  /** That document's origin, as DevTools tells it ("null" for an opaque one). */
  readonly origin: string;
  readonly from: CallerFrame;
}

/**
 * A function of the preview's own world (isolated-world) alone, for its own document-start
 * scripts: no script of a page reaches it. DevTools gives its callers one text argument.
 */
export interface IsolatedBinding {
  readonly name: string;
  readonly world: 'isolated';
  /** The callers that reach the handler; any other call is dropped. */
  readonly from: readonly CallerFrame[];
  readonly handle: (call: IsolatedCall, payload: string) => void;
}

/** What an owner hands the tab: bindings of either world. */
export type OwnerBinding = TabBinding | IsolatedBinding;
