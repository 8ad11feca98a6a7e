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
 * A function the tab puts in its documents for one of its owners, given when the tab opens so that
 * every document has it from its start. Only the page's own world is served: the driver's bindings
 * reach no other.
 */
export interface TabBinding {
  /** The global the documents' scripts call. */
  readonly name: string;
  readonly world: 'page';
  /** The callers that reach the handler; any other call gets undefined. */
  readonly from: readonly CallerFrame[];
  readonly handle: (call: BindingCall, ...args: readonly unknown[]) => unknown;
}
