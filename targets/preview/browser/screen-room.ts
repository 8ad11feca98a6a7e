/** The room the screen gives windows, as the page in the tab sees it. */
export interface ScreenRoom {
  readonly width: number;
  readonly height: number;
}

/** What the phone page tells of room when it starts; either is missing when it was not plausible. */
export interface PageRoom {
  readonly screen: ScreenRoom | undefined;
  /** The room the page's desk wants in the window: the phone at its own size beside the side panel at its widest. */
  readonly desk: ScreenRoom | undefined;
  /** The room the page had in the window when it started; the rest of the window is its frame. */
  readonly view: ScreenRoom | undefined;
}
