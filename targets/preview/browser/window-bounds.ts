import type { ScreenRoom } from './screen-room';

export interface WindowBounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The phone's window: as large as its desk wants, so that a large screen is not covered, and no
 * larger than the screen, on which the phone page scales the phone down; in the middle of the screen.
 * A desk of unknown size takes the whole screen.
 */
export function windowBounds(screen: ScreenRoom, desk: ScreenRoom | undefined): WindowBounds {
  const width = Math.min(screen.width, desk?.width ?? screen.width);
  const height = Math.min(screen.height, desk?.height ?? screen.height);
  return { left: Math.floor((screen.width - width) / 2), top: Math.floor((screen.height - height) / 2), width, height };
}
