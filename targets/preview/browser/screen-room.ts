/** The room the screen gives windows, as the page in the tab sees it. */
export interface ScreenRoom {
  readonly width: number;
  readonly height: number;
}
