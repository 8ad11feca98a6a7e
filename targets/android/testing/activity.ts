import { BackDispatcher } from './back-dispatcher';
import { launcherIntent, type Intent } from './intents';
import type { StandInAlertDialog } from './dialogs';
import { JavaObject } from './java-object';
import type { NsView } from './nativescript';
import { StandInViewGroup, type StandInView } from './views';
import { StandInWindow } from './windows';

let nextActivity = 1;

export class StandInActivity extends JavaObject {
  readonly name = `activity ${nextActivity++}`;
  /** NativeScript's mark on its own activity, set in onCreate; another activity of the process has none. */
  declare readonly isNativeScriptActivity?: true;
  readonly dispatcher = new BackDispatcher(this);
  content: NsView | undefined = undefined;
  finishing = false;
  started = false;
  destroyed = false;
  /** The dialogs whose windows are on this activity. */
  readonly windows: StandInAlertDialog[] = [];

  readonly window = new StandInWindow();

  constructor(private intent: Intent = launcherIntent()) {
    super();
  }

  /** The intent that started it, or the last one given by setIntent (NativeScript does on each new intent). */
  getIntent(): Intent {
    return this.intent;
  }
  setIntent(intent: Intent): void {
    this.intent = intent;
  }

  /** The activities it started for their result, the latest last. */
  readonly startedForResult: { readonly intent: unknown; readonly requestCode: number }[] = [];

  startActivityForResult(intent: unknown, requestCode: number): void {
    this.startedForResult.push({ intent, requestCode });
  }
  getWindow(): StandInWindow {
    return this.window;
  }
  getOnBackPressedDispatcher(): BackDispatcher {
    return this.dispatcher;
  }
  finishAndRemoveTask(): void {
    this.finishing = true;
  }
  isFinishing(): boolean {
    return this.finishing;
  }
  getApplicationInfo(): { flags: number } {
    return { flags: 0 };
  }
  pressBack(): void {
    this.dispatcher.onBackPressed();
  }
  /** Marks this as NativeScript's own activity, as its onCreate does. */
  markAsNativeScripts(): void {
    Object.defineProperty(this, 'isNativeScriptActivity', { value: true });
  }
  /** The dialogs it shows, bottom to top. */
  shownDialogs(): StandInAlertDialog[] {
    return [...this.windows];
  }
  /** The native views this activity shows. */
  shownViews(): StandInView[] {
    const root = this.content?.android;
    return root instanceof StandInViewGroup ? root.descendants() : [];
  }
}
