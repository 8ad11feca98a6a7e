import type { ScreenTree } from './screen';

/** What the toolkit gives a page state it hosts. */
export interface PageHost {
  /** Schedules a recomposition on the UI loop. */
  requestRedraw(): void;
}

/** A stateful page as the toolkit drives it. */
export interface PageState {
  /** Once, when the page is first inserted into the screen. */
  attach(host: PageHost): void;
  /** Once, when the page is removed. */
  detach(): void;
  /** Whenever a redraw was requested, and once after attach. */
  compose(): ScreenTree;
}
