export type PendingOpenListener = () => void;

/** A single slot for one link; notifies listeners synchronously, and only when the value changes. */
export class PendingOpenUrl {
  private current: string | undefined = undefined;
  private readonly listeners: PendingOpenListener[] = [];

  get value(): string | undefined {
    return this.current;
  }

  set value(next: string | undefined) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: PendingOpenListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: PendingOpenListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }
}
