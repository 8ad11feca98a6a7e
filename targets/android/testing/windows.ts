import { StandInViewGroup } from './views';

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
  readonly bars = new StandInBarsController();

  getDecorView(): StandInViewGroup {
    return this.decor;
  }
}

export const windowCompat = {
  getInsetsController: (window: StandInWindow, _view: unknown): StandInBarsController => window.bars,
};

export const behaviorShowTransientBarsBySwipe = 2;
