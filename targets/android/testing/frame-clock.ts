/** The display's frame clock: Choreographer's callbacks wait here until the test draws a frame. */
export const frameCallbacks: { doFrame(time: number): void }[] = [];

/** Runs the frame callbacks posted so far, and those they post, as the display's frames come. */
export function drawFrames(): void {
  while (frameCallbacks.length > 0) frameCallbacks.shift()?.doFrame(0);
}
