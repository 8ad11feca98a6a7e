import type { PhoneTab } from '../browser/phone-tab';
import { initialPhoneState, renderExpression, type PhoneState } from './page-protocol';

/** Keeps what the phone shows and sends it to the phone page, whole, after each burst of changes. */
export class PhoneView {
  private shown: PhoneState = initialPhoneState;
  private tab: PhoneTab | undefined = undefined;
  private scheduled = false;
  private pushes: Promise<void> = Promise.resolve();

  get state(): PhoneState {
    return this.shown;
  }

  update(change: Partial<PhoneState>): void {
    this.shown = { ...this.shown, ...change };
    this.schedule();
  }

  /** The page to draw on; what changed before it existed is drawn at once. */
  attach(tab: PhoneTab): void {
    this.tab = tab;
    this.schedule();
  }

  /** Draws everything again, on a phone page that has lost what it showed. */
  redraw(): void {
    this.schedule();
  }

  /** Resolves once the page shows every change made before the call. */
  async rendered(): Promise<void> {
    await new Promise<void>((resolve) => setImmediate(resolve));
    await this.pushes;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.pushes = this.pushes.then(() => this.push());
    });
  }

  private async push(): Promise<void> {
    const tab = this.tab;
    if (tab === undefined) return;
    const state = this.shown;
    await tab.evaluateOnPhonePage(renderExpression(state)).catch(() => undefined);
  }
}
