/** The room the screen gives windows, as the page in the tab sees it. */
export interface ScreenRoom {
  readonly width: number;
  readonly height: number;
}

/** What the phone page tells of room when it starts; either is missing when it was not plausible. */
export interface PageRoom {
  readonly screen: ScreenRoom | undefined;
  /** The window the page's desk wants: the phone at its own size beside the side panel at its widest, the window's frame included. */
  readonly desk: ScreenRoom | undefined;
}
