import { appResources } from './app-resources';
import { BackDispatcher } from './back-dispatcher';
import { packageName } from './contexts';
import { startActivity } from './installed-apps';
import { launcherIntent, type Intent } from './intents';
import type { StandInAlertDialog } from './dialogs';
import { JavaObject } from './java-object';
import { activityEvents, androidApplication, type NsView } from './nativescript';
import { androidVersion } from './services';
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

  startActivity(intent: Intent): void {
    startActivity(intent, 'activity');
  }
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
  getPackageName(): string {
    return packageName;
  }
  getResources(): typeof appResources {
    return appResources;
  }
  /**
   * The user presses back. From Android 13 the system hands it to the back dispatcher, where
   * NativeScript's own callback sits; before, it reaches the activity's onBackPressed.
   */
  pressBack(): void {
    if (androidVersion.sdkInt >= 33) this.dispatcher.onBackPressed();
    else this.onBackPressed();
  }
  /**
   * NativeScript's override below Android 13: it reports the press, which a listener may cancel, asks
   * the root view (no Frame, so it passes), and lets ComponentActivity hand it to the dispatcher.
   */
  onBackPressed(): void {
    const args = { eventName: activityEvents.activityBackPressedEvent, activity: this, cancel: false };
    androidApplication.notify(args);
    if (!args.cancel) this.dispatcher.onBackPressed();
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
