/** Runs `work` once on the next frame however many times it was requested before that frame. */
export class FrameCoalescer {
  private pending = false;

  constructor(
    private readonly nextFrame: (callback: () => void) => void,
    private readonly work: () => void,
  ) {}

  request(): void {
    if (this.pending) return;
    this.pending = true;
    this.nextFrame(() => {
      this.pending = false;
      this.work();
    });
  }
}
