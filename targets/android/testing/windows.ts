import { StandInContentFrame, StandInViewGroup, type StandInView } from './views';

/** What WindowInsetsControllerCompat was told of the system bars. */
export class StandInBarsController {
  hidden = false;
  behavior: number | undefined = undefined;

  hide(): void {
    this.hidden = true;
  }
  show(): void {
    this.hidden = false;
  }
  setSystemBarsBehavior(behavior: number): void {
    this.behavior = behavior;
  }
}

/** An activity's window: its decor view, which holds everything drawn in it, and its bars. */
export class StandInWindow {
  readonly decor = new StandInViewGroup();
  /** android.R.id.content, where setContentView puts the activity's root view and snack bars go. */
  readonly content = new StandInContentFrame();
  readonly bars = new StandInBarsController();

  constructor() {
    this.decor.addView(this.content);
  }

  getDecorView(): StandInViewGroup {
    return this.decor;
  }

  /** What is laid over the activity's content, straight into the decor (a fullscreen element). */
  overlays(): StandInView[] {
    return this.decor.children.filter((child) => child !== this.content);
  }
}

export const windowCompat = {
  getInsetsController: (window: StandInWindow, _view: unknown): StandInBarsController => window.bars,
};

export const behaviorShowTransientBarsBySwipe = 2;
