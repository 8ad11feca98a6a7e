import { JavaObject } from './java-object';

export class StandInView extends JavaObject {
  parent: StandInViewGroup | undefined = undefined;
  padding = [0, 0, 0, 0];

  constructor(readonly context?: unknown) {
    super();
  }

  getParent(): StandInViewGroup | null {
    return this.parent ?? null;
  }

  setPadding(left: number, top: number, right: number, bottom: number): void {
    this.padding = [left, top, right, bottom];
  }
}

/** A button: its label, and the listener a tap calls. */
export class StandInButton extends StandInView {
  text = '';
  private click: { onClick(view: unknown): void } | undefined = undefined;

  setText(text: string): void {
    this.text = text;
  }
  setOnClickListener(listener: { onClick(view: unknown): void }): void {
    this.click = listener;
  }
  /** The user taps it. */
  tap(): void {
    this.click?.onClick(this);
  }
}

export class StandInViewGroup extends StandInView {
  readonly children: StandInView[] = [];

  addView(child: StandInView): void {
    if (child.parent !== undefined) throw new Error('IllegalStateException: The specified child already has a parent');
    child.parent = this;
    this.children.push(child);
  }

  removeView(child: StandInView): void {
    const index = this.children.indexOf(child);
    if (index === -1) return;
    this.children.splice(index, 1);
    child.parent = undefined;
  }

  /** Every view in this one's tree, itself first. */
  descendants(): StandInView[] {
    return [this, ...this.children.flatMap((child) => (child instanceof StandInViewGroup ? child.descendants() : [child]))];
  }
}

export class SwipeRefreshLayout extends StandInViewGroup {
  refreshing = false;
  enabled = true;
  private listener: { onRefresh(): void } | undefined = undefined;

  setRefreshing(refreshing: boolean): void {
    this.refreshing = refreshing;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  setOnRefreshListener(listener: { onRefresh(): void } | null): void {
    this.listener = listener ?? undefined;
  }

  /** The user pulls the page down: the spinner shows and the listener runs. */
  pull(): void {
    if (!this.enabled) return;
    this.refreshing = true;
    this.listener?.onRefresh();
  }
}

export class LinearProgressIndicator extends StandInView {
  progress = 0;

  setProgressCompat(progress: number): void {
    this.progress = progress;
  }
}
