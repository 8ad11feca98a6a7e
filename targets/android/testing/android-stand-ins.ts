/**
 * Small stand-ins for the android.* globals and NativeScript, for testing the glue in Node. They
 * follow the platform where the glue depends on it: a view has one parent, a destroyed web view
 * takes no more loads, a callback that is not overridden does what Android's default does (a lost
 * renderer then ends the app), NativeScript builds an activity's views when the activity takes
 * its root view and tears them down when the activity is destroyed, and activities are created
 * and destroyed in the orders Android uses. Everything else is inert: any other member is a
 * no-op. Import this module before the modules under test; mock '@nativescript/core' with
 * `nativeScript` below.
 */

import { appFolders, freshAppFolders, JavaFile } from './java-files';
import { grantedPermissions, permissionDenied, permissionGranted, permissionStandIns } from './permissions';
import { Intent, Uri, fileProvider } from './intents';

type Anything = any; // eslint-disable-line @typescript-eslint/no-explicit-any -- the stand-ins take any member the glue calls

const inert: Anything = new Proxy(function inertCall() {}, {
  get: (_target, prop) => (prop === 'then' || prop === Symbol.toPrimitive ? undefined : inert),
  apply: () => undefined,
  construct: () => inert,
});

export const packageName = 'com.kavrel.task';

/** What the application context answers; anything else is inert. */
const contextMembers: Record<PropertyKey, unknown> = {
  getPackageName: () => packageName,
  getCacheDir: () => new JavaFile(appFolders.cache),
  getFilesDir: () => new JavaFile(appFolders.files),
};

/** The process's application context: told apart from any activity, with the app's own folders. */
export const applicationContext: Anything = new Proxy(function applicationContext() {}, {
  get: (_target, prop) => (prop === 'then' || prop === Symbol.toPrimitive ? undefined : (contextMembers[prop] ?? inert)),
  apply: () => undefined,
  construct: () => inert,
});

/** A Java object: members it does not define are no-ops that return the object, for builders. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the base every stand-in object shares
class JavaObject {
  constructor() {
    return new Proxy(this, {
      get: (target, prop, receiver) => {
        if (prop in target || typeof prop === 'symbol' || prop === 'then') return Reflect.get(target, prop, receiver) as unknown;
        return () => receiver as unknown;
      },
    });
  }
}

/**
 * A Java package or class this suite does not model: its members are made on first use, its
 * static calls do nothing, a new instance is an inert view, and an interface built from an object
 * literal is that object (so its callbacks can be called).
 */
function javaClass(known: Record<string, unknown> = {}): Anything {
  const made = new Map<PropertyKey, unknown>(Object.entries(known).map(([name, value]) => [name, withUnknownStatics(value)]));
  const base = function JavaBase() {} as unknown as new (...args: unknown[]) => object;
  const proxy: Anything = new Proxy(base, {
    get: (target, prop) => {
      if (prop === 'prototype') return target.prototype;
      if (prop === 'then' || typeof prop === 'symbol') return undefined;
      if (!made.has(prop)) made.set(prop, javaClass());
      return made.get(prop);
    },
    apply: () => undefined,
    construct: (_target, args: unknown[], newTarget) => {
      const [first] = args;
      if (newTarget === proxy && args.length === 1 && isPlainObject(first)) return first;
      return Reflect.construct(StandInView, args, newTarget === proxy ? StandInView : newTarget) as object;
    },
  });
  unmodelled.add(proxy);
  return proxy;
}

const unmodelled = new WeakSet<object>();

/** A modelled class still answers for the nested classes and constants it does not model. */
function withUnknownStatics(value: unknown): unknown {
  if (typeof value !== 'function' || unmodelled.has(value)) return value;
  const made = new Map<PropertyKey, unknown>();
  return new Proxy(value, {
    get: (target, prop, receiver) => {
      if (prop in target || typeof prop === 'symbol') return Reflect.get(target, prop, receiver) as unknown;
      if (!made.has(prop)) made.set(prop, javaClass());
      return made.get(prop);
    },
  });
}

function isPlainObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

const namespace = javaClass;

// Views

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

class SwipeRefreshLayout extends StandInViewGroup {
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

  static OnRefreshListener = javaClass();
  static OnChildScrollUpCallback = javaClass();
}

class LinearProgressIndicator extends StandInView {
  progress = 0;

  setProgressCompat(progress: number): void {
    this.progress = progress;
  }
}

class MutableContextWrapper extends JavaObject {
  constructor(public base: unknown) {
    super();
  }

  setBaseContext(base: unknown): void {
    this.base = base;
  }

  getBaseContext(): unknown {
    return this.base;
  }

  getApplicationInfo(): { flags: number } {
    return { flags: 0 };
  }
}

// The web view

export class StandInWebView extends StandInViewGroup {
  static created: StandInWebView[] = [];
  client: Anything = undefined;
  chrome: Anything = undefined;
  readonly loads: string[] = [];
  reloads = 0;
  backs = 0;
  destroyed = false;
  paused = false;
  history: string[] = [];
  /** False: the renderer holds every script it is given, as a busy or dying one does. */
  answersScripts = true;

  constructor(context: unknown) {
    super(context);
    StandInWebView.created.push(this);
  }

  static setWebContentsDebuggingEnabled(): void {}

  getSettings(): unknown {
    return inert;
  }

  setWebViewClient(client: unknown): void {
    this.client = client;
  }

  setWebChromeClient(client: unknown): void {
    this.chrome = client;
  }

  loadUrl(url: string): void {
    this.alive();
    this.loads.push(url);
  }

  reload(): void {
    this.alive();
    this.reloads++;
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    this.backs++;
  }

  stopLoading(): void {}

  /** Keeps only the entry the web view is on. */
  clearHistory(): void {
    this.history = this.history.slice(-1);
  }

  evaluateJavascript(_source: string, callback: { onReceiveValue(value: string): void } | null): void {
    if (this.answersScripts) callback?.onReceiveValue('null');
  }

  onPause(): void {
    this.paused = true;
  }

  onResume(): void {
    this.paused = false;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The main frame commits and finishes a page, reporting as the web view does. */
  finishPage(url: string): void {
    this.history.push(url);
    this.client.doUpdateVisitedHistory(this, url, false);
    this.chrome.onProgressChanged(this, 100);
    this.client.onPageFinished(this, url);
  }

  /** The main frame's load failed, reported in the one form the web view uses from Android 6 on. */
  failPage(url: string, errorCode: number, description: string): void {
    const request = { getUrl: () => url, isForMainFrame: () => true };
    this.client.onReceivedError(this, request, { getErrorCode: () => errorCode, getDescription: () => description });
  }

  /**
   * A page calls prompt(): a client that leaves it to the web view gets it answered as cancelled,
   * since the web view's own dialog needs an activity for its context, which this one's is not.
   */
  prompt(url: string, message: string, defaultValue: string, result: { cancel(): void; confirm(text?: string): void }): void {
    if (!(this.chrome.onJsPrompt(this, url, message, defaultValue, result) as boolean)) result.cancel();
  }

  /** The renderer crashed or was killed: a client that does not handle it ends the app. */
  renderProcessGone(): void {
    const handled = this.client.onRenderProcessGone(this, inert) as boolean;
    if (!handled) throw new Error('the app was ended: the web view renderer was lost and nobody handled it');
  }

  private alive(): void {
    if (this.destroyed) throw new Error('a destroyed web view was used');
  }
}

/** Android's defaults for the callbacks the app leaves alone. */
class WebViewClient extends JavaObject {
  shouldOverrideUrlLoading(): boolean {
    return false;
  }
  onPageFinished(): void {}
  doUpdateVisitedHistory(): void {}
  onReceivedError(): void {}
  onReceivedSslError(_view: unknown, handler: { cancel(): void }): void {
    handler.cancel();
  }
  onFormResubmission(_view: unknown, dontResend: { sendToTarget(): void }): void {
    dontResend.sendToTarget();
  }
  onRenderProcessGone(): boolean {
    return false;
  }
}

class WebChromeClient extends JavaObject {
  onProgressChanged(): void {}
  /** False leaves the prompt to the web view. */
  onJsPrompt(): boolean {
    return false;
  }
}

export const cookieStore = { flushes: 0 };

/** An answer the web view waits for: a certificate error handler or a form resubmission message. */
export class Answer {
  answered: string | undefined = undefined;
  cancel(): void {
    this.answered = 'cancel';
  }
  proceed(): void {
    this.answered = 'proceed';
  }
  sendToTarget(): void {
    this.answered = 'sent';
  }
}

// Activities

class BackCallback extends JavaObject {
  constructor(private enabled: boolean) {
    super();
  }
  isEnabled(): boolean {
    return this.enabled;
  }
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }
  handleOnBackPressed(): void {}
}

/**
 * androidx's dispatcher: a callback added with an activity as its owner takes part while the
 * activity is started. It joins at each ON_START (after the ones added before it, so the newest
 * stays on top) and leaves at ON_STOP; a destroyed owner adds nothing and drops its callbacks.
 */
class BackDispatcher {
  private readonly owned: BackCallback[] = [];
  private active: BackCallback[] = [];

  constructor(private readonly owner: StandInActivity) {}

  addCallback(owner: StandInActivity, callback: BackCallback): void {
    if (owner !== this.owner) throw new Error('a callback owned by another activity');
    if (owner.destroyed) return;
    this.owned.push(callback);
    if (owner.started) this.active.push(callback);
  }

  ownerStarted(): void {
    for (const callback of this.owned) this.active = [...this.active.filter((c) => c !== callback), callback];
  }

  ownerStopped(): void {
    this.active = this.active.filter((callback) => !this.owned.includes(callback));
  }

  ownerDestroyed(): void {
    this.ownerStopped();
    this.owned.length = 0;
  }

  /** The newest enabled callback takes the back press; with none the activity finishes. */
  onBackPressed(): void {
    const callback = this.active.filter((c) => c.isEnabled()).at(-1);
    if (callback === undefined) this.owner.finishing = true;
    else callback.handleOnBackPressed();
  }
}

/**
 * NativeScript's own callback (Android 13 and later), added as its activity is created, before
 * Android reports the creation: it reports the press, asks the root view, which is no Frame and
 * does not override onBackPressed, and so passes the press on to the callbacks beneath it.
 */
class NativeScriptBackCallback extends BackCallback {
  constructor(private readonly activity: StandInActivity) {
    super(true);
  }

  override handleOnBackPressed(): void {
    const args = { eventName: activityEvents.activityBackPressedEvent, activity: this.activity, cancel: false };
    androidApplication.notify(args);
    if (args.cancel) return;
    this.setEnabled(false);
    this.activity.dispatcher.onBackPressed();
    this.setEnabled(true);
  }
}

// Dialogs

const buttonPositive = -1;
const buttonNegative = -2;
const buttonNeutral = -3;
const keycodeBack = 4;

interface DialogListeners {
  onDismiss?: { onDismiss(dialog: unknown): void };
  onKey?: { onKey(dialog: unknown, keyCode: number, event: unknown): boolean };
}

class StandInDialogButton extends StandInView {
  private click: { onClick(view: unknown): void } | undefined = undefined;

  constructor(
    readonly label: string,
    private readonly dialog: StandInAlertDialog,
    private readonly builderClick: { onClick(dialog: unknown, which: number): void },
    readonly which: number,
  ) {
    super();
  }

  setOnClickListener(listener: { onClick(view: unknown): void }): void {
    this.click = listener;
  }

  /** A listener set on the shown button replaces the builder's, which would also have dismissed it. */
  press(): void {
    if (this.click !== undefined) this.click.onClick(this);
    else {
      this.builderClick.onClick(this.dialog, this.which);
      this.dialog.dismiss();
    }
  }
}

/**
 * An AlertDialog: a window over its activity. Showing it on a destroyed activity throws, as the
 * window manager does; dismissing it posts its dismiss listener to the main loop. An activity that
 * is destroyed with the dialog still up takes the window away (Android logs it as leaked) and
 * tells the dialog nothing.
 */
export class StandInAlertDialog extends JavaObject {
  showing = false;
  leaked = false;
  readonly buttons: StandInDialogButton[] = [];
  /** The view set under the message, when the builder was given one. */
  view: StandInView | undefined = undefined;

  constructor(
    readonly activity: StandInActivity,
    readonly title: string,
    readonly message: string,
    private readonly cancelable: boolean,
    private readonly listeners: DialogListeners,
    buttons: readonly { label: string; which: number; listener: { onClick(dialog: unknown, which: number): void } }[],
  ) {
    super();
    this.buttons = buttons.map(({ label, which, listener }) => new StandInDialogButton(label, this, listener, which));
  }

  show(): void {
    if (this.activity.destroyed) throw new Error('android.view.WindowManager$BadTokenException: Unable to add window -- is your activity running?');
    this.showing = true;
    this.activity.windows.push(this);
  }

  dismiss(): void {
    if (!this.showing) return;
    this.showing = false;
    this.activity.windows.splice(this.activity.windows.indexOf(this), 1);
    const listener = this.listeners.onDismiss;
    if (listener !== undefined) queueMicrotask(() => listener.onDismiss(this));
  }

  setOnDismissListener(listener: DialogListeners['onDismiss']): void {
    this.listeners.onDismiss = listener;
  }

  getButton(which: number): StandInDialogButton | null {
    return this.buttons.find((button) => button.which === which) ?? null;
  }

  /** The text field inside the dialog's view. */
  get field(): StandInEditText {
    const found = this.view instanceof StandInViewGroup ? this.view.descendants().find((view) => view instanceof StandInEditText) : this.view;
    if (!(found instanceof StandInEditText)) throw new Error(`dialog "${this.title}" has no text field`);
    return found;
  }

  press(label: string): void {
    const button = this.buttons.find((candidate) => candidate.label === label);
    if (button === undefined) throw new Error(`no button "${label}" in dialog "${this.title}"`);
    button.press();
  }

  /** Back: a key listener may take it; a cancelable dialog is cancelled, which dismisses it. */
  pressBack(): void {
    if (this.listeners.onKey?.onKey(this, keycodeBack, undefined) === true) return;
    if (this.cancelable) this.dismiss();
  }

  /** Its activity was destroyed under it. */
  lostWindow(): void {
    this.showing = false;
    this.leaked = true;
  }
}

/** An EditText: the text it holds, which the user may replace. */
export class StandInEditText extends StandInView {
  private text = '';
  singleLine = false;

  setText(text: string): void {
    this.text = text;
  }
  getText(): { toString(): string } {
    const text = this.text;
    return { toString: () => text };
  }
  setSingleLine(singleLine: boolean): void {
    this.singleLine = singleLine;
  }
  /** The user types over what the field held. */
  type(text: string): void {
    this.text = text;
  }
}

class MaterialAlertDialogBuilder extends JavaObject {
  private view: StandInView | undefined = undefined;
  private title = '';
  private message = '';
  private cancelable = true;
  private readonly listeners: DialogListeners = {};
  private readonly buttons: { label: string; which: number; listener: { onClick(dialog: unknown, which: number): void } }[] = [];

  constructor(private readonly context: StandInActivity) {
    super();
  }

  setTitle(title: string): this {
    this.title = title;
    return this;
  }
  setMessage(message: string): this {
    this.message = message;
    return this;
  }
  setView(view: StandInView): this {
    this.view = view;
    return this;
  }
  setCancelable(cancelable: boolean): this {
    this.cancelable = cancelable;
    return this;
  }
  setOnKeyListener(listener: DialogListeners['onKey']): this {
    this.listeners.onKey = listener;
    return this;
  }
  setPositiveButton(label: string, listener: { onClick(dialog: unknown, which: number): void }): this {
    this.buttons.push({ label, which: buttonPositive, listener });
    return this;
  }
  setNegativeButton(label: string, listener: { onClick(dialog: unknown, which: number): void }): this {
    this.buttons.push({ label, which: buttonNegative, listener });
    return this;
  }
  setNeutralButton(label: string, listener: { onClick(dialog: unknown, which: number): void }): this {
    this.buttons.push({ label, which: buttonNeutral, listener });
    return this;
  }
  create(): StandInAlertDialog {
    // Laid out neutral, negative, positive from the start, as AlertDialog does.
    const order = [buttonNeutral, buttonNegative, buttonPositive];
    const buttons = [...this.buttons].sort((a, b) => order.indexOf(a.which) - order.indexOf(b.which));
    const dialog = new StandInAlertDialog(this.context, this.title, this.message, this.cancelable, this.listeners, buttons);
    dialog.view = this.view;
    return dialog;
  }
}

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

  /** The activities it started for their result, the latest last. */
  readonly startedForResult: { readonly intent: unknown; readonly requestCode: number }[] = [];

  startActivityForResult(intent: unknown, requestCode: number): void {
    this.startedForResult.push({ intent, requestCode });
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

// NativeScript

type Listener = (data: Anything) => void;

class Observable {
  private readonly listeners = new Map<string, Listener[]>();
  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  off(event: string, listener: Listener): void {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((known) => known !== listener),
    );
  }
  /** Each listener registered when the event comes hears it, even one that another removes meanwhile. */
  notify(data: { eventName: string } & Record<string, unknown>): void {
    for (const listener of this.listeners.get(data.eventName) ?? []) listener({ object: this, ...data });
  }
}

export class NsView extends Observable {
  parent: NsLayout | undefined = undefined;
  context: unknown = undefined;
  nativeView: StandInView | undefined = undefined;
  [property: string]: unknown;

  get android(): StandInView | undefined {
    return this.nativeView;
  }

  /** Builds the native views for an activity, as NativeScript does when the view joins its tree. */
  setUp(context: unknown): void {
    if (this.context === context) return;
    if (this.context !== undefined) this.tearDown();
    this.context = context;
    this.nativeView = this.createNativeView(context);
    this.notify({ eventName: 'loaded' });
  }

  tearDown(): void {
    this.nativeView?.parent?.removeView(this.nativeView);
    this.nativeView = undefined;
    this.context = undefined;
  }

  protected createNativeView(context: unknown): StandInView | undefined {
    return new StandInView(context);
  }
}

export class NsLayout extends NsView {
  readonly children: NsView[] = [];

  addChild(child: NsView): void {
    this.insertChild(child, this.children.length);
  }

  insertChild(child: NsView, index: number): void {
    if (child.parent !== undefined) throw new Error('View already has a parent');
    child.parent = this;
    this.children.splice(index, 0, child);
    if (this.context !== undefined) this.attachNative(child);
  }

  removeChild(child: NsView): void {
    const index = this.children.indexOf(child);
    if (index === -1) return;
    this.children.splice(index, 1);
    child.parent = undefined;
    child.tearDown();
  }

  override setUp(context: unknown): void {
    if (this.context === context) return;
    super.setUp(context);
    for (const child of this.children) this.attachNative(child);
  }

  override tearDown(): void {
    for (const child of this.children) child.tearDown();
    super.tearDown();
  }

  protected override createNativeView(context: unknown): StandInView {
    return new StandInViewGroup(context);
  }

  private attachNative(child: NsView): void {
    child.setUp(this.context);
    const native = child.nativeView;
    if (native !== undefined) (this.nativeView as StandInViewGroup).addView(native);
  }

  /** Every NativeScript view in this one's tree. */
  descendants(): NsView[] {
    return [this, ...this.children.flatMap((child) => (child instanceof NsLayout ? child.descendants() : [child]))];
  }
}

class Placeholder extends NsView {
  static creatingViewEvent = 'creatingView';
  private readonly creating: Listener[] = [];

  override on(event: string, listener: Listener): void {
    if (event === Placeholder.creatingViewEvent) this.creating.push(listener);
    else super.on(event, listener);
  }

  /** The creating-view handler writes the native view into the event it is given. */
  protected override createNativeView(context: unknown): StandInView | undefined {
    const args: { view?: StandInView; context: unknown } = { context };
    for (const listener of this.creating) listener(args);
    return args.view;
  }
}

class Color {
  constructor(readonly value: unknown) {}
}

const activityEvents = {
  activityCreatedEvent: 'activityCreated',
  activityStartedEvent: 'activityStarted',
  activityResumedEvent: 'activityResumed',
  activityPausedEvent: 'activityPaused',
  activityStoppedEvent: 'activityStopped',
  activityDestroyedEvent: 'activityDestroyed',
  activityResultEvent: 'activityResult',
  activityRequestPermissionsEvent: 'activityRequestPermissions',
  activityNewIntentEvent: 'activityNewIntent',
  activityBackPressedEvent: 'activityBackPressed',
};

class AndroidApplication extends Observable {
  readonly activityCreatedEvent = activityEvents.activityCreatedEvent;
  readonly activityStartedEvent = activityEvents.activityStartedEvent;
  readonly activityResumedEvent = activityEvents.activityResumedEvent;
  readonly activityPausedEvent = activityEvents.activityPausedEvent;
  readonly activityStoppedEvent = activityEvents.activityStoppedEvent;
  readonly activityDestroyedEvent = activityEvents.activityDestroyedEvent;
  readonly activityResultEvent = activityEvents.activityResultEvent;
  readonly activityRequestPermissionsEvent = activityEvents.activityRequestPermissionsEvent;
  readonly activityNewIntentEvent = activityEvents.activityNewIntentEvent;
  readonly activityBackPressedEvent = activityEvents.activityBackPressedEvent;
  foregroundActivity: StandInActivity | undefined = undefined;
  startActivity: StandInActivity | undefined = undefined;
  paused = false;
  backgrounded = false;
}

/** What the glue handed NativeScript: the root view maker and the system bar style per activity. */
export const handedToNativeScript = {
  entry: undefined as { create(): NsView } | undefined,
  darkModeHandlers: new Map<unknown, () => boolean>(),
};

let androidApplication = new AndroidApplication();

/** The '@nativescript/core' module as the glue uses it. */
export const nativeScript = {
  Application: {
    android: androidApplication,
    run(entry: { create(): NsView }) {
      handedToNativeScript.entry = entry;
    },
  },
  Color,
  GridLayout: NsLayout,
  StackLayout: NsLayout,
  ContentView: NsView,
  Image: NsView,
  Label: NsView,
  Placeholder,
  ApplicationSettings: inert,
  Utils: {
    layout: { getDisplayDensity: () => 2 },
    android: {
      getApplicationContext: () => applicationContext,
      setDarkModeHandler(options: { activity: unknown; handler: () => boolean }) {
        handedToNativeScript.darkModeHandlers.set(options.activity, options.handler);
      },
    },
  },
};

/** A new process: no activity, no listeners, nothing handed over, no frames waiting. */
export function resetStandIns(): void {
  androidApplication = new AndroidApplication();
  nativeScript.Application.android = androidApplication;
  handedToNativeScript.entry = undefined;
  handedToNativeScript.darkModeHandlers.clear();
  StandInWebView.created = [];
  frameCallbacks.length = 0;
  cookieStore.flushes = 0;
  grantedPermissions.clear();
  freshAppFolders();
}

// The frame clock

const frameCallbacks: { doFrame(time: number): void }[] = [];

/** Runs the frame callbacks posted so far, and those they post, as the display's frames come. */
export function drawFrames(): void {
  while (frameCallbacks.length > 0) frameCallbacks.shift()?.doFrame(0);
}

// The activities, in the orders Android uses

export const phone = {
  /** Android creates an activity; NativeScript gives it the frame it had when it comes back from saved state. */
  launch(restoredRoot?: NsView): StandInActivity {
    const activity = new StandInActivity();
    activity.markAsNativeScripts();
    activity.dispatcher.addCallback(activity, new NativeScriptBackCallback(activity));
    androidApplication.startActivity ??= activity;
    androidApplication.notify({ eventName: activityEvents.activityCreatedEvent, activity });
    const entry = handedToNativeScript.entry;
    if (entry === undefined) throw new Error('the app never handed NativeScript its root view');
    const root = restoredRoot ?? entry.create();
    root.setUp(activity);
    activity.content = root;
    phone.start(activity);
    phone.resume(activity);
    return activity;
  },
  start(activity: StandInActivity): void {
    androidApplication.backgrounded = false;
    androidApplication.notify({ eventName: activityEvents.activityStartedEvent, activity });
    activity.started = true;
    activity.dispatcher.ownerStarted();
  },
  resume(activity: StandInActivity): void {
    androidApplication.foregroundActivity = activity;
    androidApplication.paused = false;
    androidApplication.notify({ eventName: activityEvents.activityResumedEvent, activity });
  },
  pause(activity: StandInActivity): void {
    androidApplication.paused = true;
    androidApplication.notify({ eventName: activityEvents.activityPausedEvent, activity });
  },
  stop(activity: StandInActivity): void {
    if (androidApplication.foregroundActivity === activity) androidApplication.backgrounded = true;
    activity.started = false;
    activity.dispatcher.ownerStopped();
    androidApplication.notify({ eventName: activityEvents.activityStoppedEvent, activity });
  },
  /** NativeScript tears the activity's views down, then Android reports it destroyed and closes its windows. */
  destroy(activity: StandInActivity): void {
    activity.content?.tearDown();
    activity.destroyed = true;
    activity.dispatcher.ownerDestroyed();
    if (androidApplication.foregroundActivity === activity) androidApplication.foregroundActivity = undefined;
    if (androidApplication.startActivity === activity) androidApplication.startActivity = undefined;
    androidApplication.notify({ eventName: activityEvents.activityDestroyedEvent, activity });
    // After onDestroy, the windows still on the activity are taken away and logged as leaked.
    for (const dialog of activity.windows.splice(0)) dialog.lostWindow();
  },
  /**
   * A configuration change the manifest does not list, a wallpaper change, or "Don't keep
   * activities": the activity goes, then a new one comes with its saved state. NativeScript hands
   * it the old frame while that still exists, else asks the app for a new one.
   */
  recreate(activity: StandInActivity, frameKept: boolean): StandInActivity {
    phone.pause(activity);
    phone.stop(activity);
    phone.destroy(activity);
    return phone.launch(frameKept ? activity.content : undefined);
  },
  /** Exit finished the activity and the user opened the app again at once: the new one comes before the old one is destroyed. */
  reopenAfterExit(activity: StandInActivity): StandInActivity {
    if (!activity.finishing) throw new Error('the app did not finish the activity');
    phone.pause(activity);
    const next = phone.launch();
    phone.stop(activity);
    phone.destroy(activity);
    return next;
  },
  /**
   * An activity of the process that is not the app's (a library's) opens over it:
   * the app's pauses, the other one is created, started and resumed, then the app's stops.
   * NativeScript reports all of them, and its foreground activity becomes the other one.
   */
  openOver(app: StandInActivity): StandInActivity {
    phone.pause(app);
    const other = new StandInActivity();
    androidApplication.startActivity ??= other;
    androidApplication.notify({ eventName: activityEvents.activityCreatedEvent, activity: other });
    phone.start(other);
    phone.resume(other);
    phone.stop(app);
    return other;
  },
  /**
   * NativeScript's error screen in a debug build: it ends the app's task and process and comes up
   * in a new process of the app, as its one activity, which is not NativeScript's own.
   */
  launchErrorScreen(): StandInActivity {
    const screen = new StandInActivity();
    androidApplication.startActivity ??= screen;
    androidApplication.notify({ eventName: activityEvents.activityCreatedEvent, activity: screen });
    phone.start(screen);
    phone.resume(screen);
    return screen;
  },
  /** The other activity finishes: it pauses, the app's comes back to the front, then the other one stops and is destroyed. */
  closeOver(other: StandInActivity, app: StandInActivity): void {
    other.finishing = true;
    phone.pause(other);
    phone.toForeground(app);
    phone.stop(other);
    phone.destroy(other);
  },
  /** The activity it started last for its result ends: Android reports the result to it. */
  answerResult(activity: StandInActivity, resultCode: number, intent: unknown): void {
    const started = activity.startedForResult.at(-1);
    if (started === undefined) throw new Error(`${activity.name} started no activity for its result`);
    androidApplication.notify({ eventName: activityEvents.activityResultEvent, activity, requestCode: started.requestCode, resultCode, intent });
  },
  toBackground(activity: StandInActivity): void {
    phone.pause(activity);
    phone.stop(activity);
  },
  toForeground(activity: StandInActivity): void {
    phone.start(activity);
    phone.resume(activity);
  },
};

// The globals

const g = globalThis as Anything;
g.NativeClass = () => (cls: unknown) => cls;
g.__native = (object: unknown) => object;
// The runtime's Java arrays, made by length.
(Array as Anything).create = (_type: unknown, length: number) => new Array<unknown>(length).fill(null);
g.android = namespace({
  view: namespace({
    View: StandInView,
    KeyEvent: namespace({ KEYCODE_BACK: keycodeBack }),
    ViewGroup: Object.assign(StandInViewGroup, { LayoutParams: javaClass() }),
    Choreographer: {
      getInstance: () => ({ postFrameCallback: (callback: { doFrame(time: number): void }) => frameCallbacks.push(callback) }),
      FrameCallback: javaClass(),
    },
  }),
  widget: namespace({ FrameLayout: StandInViewGroup, EditText: StandInEditText }),
  content: namespace({
    Intent,
    pm: namespace({ PackageManager: javaClass({ PERMISSION_GRANTED: permissionGranted, PERMISSION_DENIED: permissionDenied }) }),
    MutableContextWrapper,
    DialogInterface: namespace({ BUTTON_POSITIVE: buttonPositive, BUTTON_NEGATIVE: buttonNegative, BUTTON_NEUTRAL: buttonNeutral }),
  }),
  webkit: namespace({
    WebView: StandInWebView,
    WebViewClient,
    WebChromeClient,
    CookieManager: {
      getInstance: () => ({
        flush: () => void cookieStore.flushes++,
        setAcceptThirdPartyCookies: () => undefined,
        getCookie: () => null,
      }),
    },
  }),
  os: namespace(),
  net: namespace({ Uri }),
  provider: namespace({
    MediaStore: javaClass({ EXTRA_OUTPUT: 'output', ACTION_IMAGE_CAPTURE: 'android.media.action.IMAGE_CAPTURE', ACTION_VIDEO_CAPTURE: 'android.media.action.VIDEO_CAPTURE' }),
  }),
});
g.androidx = namespace({
  swiperefreshlayout: { widget: { SwipeRefreshLayout } },
  activity: namespace({ OnBackPressedCallback: BackCallback }),
  core: namespace({ content: namespace({ ContextCompat: javaClass(permissionStandIns), FileProvider: javaClass(fileProvider) }) }),
  webkit: namespace(),
  appcompat: namespace(),
});
g.com = namespace({
  google: {
    android: {
      material: namespace({ progressindicator: namespace({ LinearProgressIndicator }), dialog: namespace({ MaterialAlertDialogBuilder }) }),
    },
  },
});
g.java = namespace({ io: namespace({ File: JavaFile }) });
freshAppFolders();
g.org = namespace();
