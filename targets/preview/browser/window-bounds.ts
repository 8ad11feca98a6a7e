import type { ScreenRoom } from './screen-room';

export interface WindowBounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A window's size as the browser tells it; either side may be left out. */
export interface BrowserWindowSize {
  readonly width?: number;
  readonly height?: number;
}

/**
 * What of a window is not its page's room: its frame, the same at any size. A side the browser
 * left out, or one smaller than the page's (a size from before the window took its own), adds none.
 */
export function windowFrame(window: BrowserWindowSize, view: ScreenRoom): ScreenRoom {
  return { width: Math.max(0, (window.width ?? view.width) - view.width), height: Math.max(0, (window.height ?? view.height) - view.height) };
}

/**
 * The phone's window: as large as its desk and the frame want, so that a large screen is not
 * covered, and no larger than the screen, on which the phone page scales the phone down; in the
 * middle of the screen. A desk of unknown size takes the whole screen.
 */
export function windowBounds(screen: ScreenRoom, desk: ScreenRoom | undefined, frame: ScreenRoom): WindowBounds {
  const width = Math.min(screen.width, desk === undefined ? screen.width : desk.width + frame.width);
  const height = Math.min(screen.height, desk === undefined ? screen.height : desk.height + frame.height);
  return { left: Math.floor((screen.width - width) / 2), top: Math.floor((screen.height - height) / 2), width, height };
}
