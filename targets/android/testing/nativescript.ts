import { appResources } from './app-resources';
import { applicationContext, packageName } from './contexts';
import { applicationSettings } from './application-settings';
import { StandInLayoutBase } from './layout-base';
import type { Anything } from './java-object';
import type { StandInActivity } from './activity';
import { StandInView, StandInViewGroup } from './views';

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
  /** A new process: nobody listens. */
  forgetListeners(): void {
    this.listeners.clear();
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
  isLoaded = false;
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
    // NativeScript applies the view's androidOverflowEdge to a layout's native view as it makes it.
    if (this.nativeView instanceof StandInLayoutBase) this.nativeView.applyOverflowEdge(this.androidOverflowEdge);
  }

  /** NativeScript loads a tree when its activity starts, and a view that joins a loaded tree: children first. */
  callLoaded(): void {
    if (this.isLoaded) return;
    this.isLoaded = true;
    for (const child of this.childViews()) child.callLoaded();
    this.notify({ eventName: 'loaded' });
  }

  /** NativeScript unloads a tree when its activity stops, and a view that leaves a loaded tree. */
  callUnloaded(): void {
    if (!this.isLoaded) return;
    for (const child of this.childViews()) child.callUnloaded();
    this.isLoaded = false;
    this.notify({ eventName: 'unloaded' });
  }

  protected childViews(): readonly NsView[] {
    return [];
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
    child.callUnloaded();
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
    return new StandInLayoutBase(context);
  }

  protected override childViews(): readonly NsView[] {
    return this.children;
  }

  private attachNative(child: NsView): void {
    child.setUp(this.context);
    const native = child.nativeView;
    if (native !== undefined) (this.nativeView as StandInViewGroup).addView(native);
    if (this.isLoaded) child.callLoaded();
  }

  /** Every NativeScript view in this one's tree. */
  descendants(): NsView[] {
    return [this, ...this.children.flatMap((child) => (child instanceof NsLayout ? child.descendants() : [child]))];
  }
}

export class Placeholder extends NsView {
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

export const activityEvents = {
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

/**
 * What NativeScript's module state says of this process: whether an activity's onCreate ran in it
 * (moduleLoaded, which decides whether an activity's saved state is used), and whether its launch
 * event, fired when the first root view is made, has gone out.
 */
export const processState = { moduleLoaded: false, launched: false };

/** The Application object: its launch event, and the Android side. */
class NativeScriptApplication extends Observable {
  readonly launchEvent = 'launch';
  android: AndroidApplication = androidApplication;
  run(entry: { create(): NsView }): void {
    handedToNativeScript.entry = entry;
  }
}

/** What the glue handed NativeScript: the root view maker and the system bar style per activity. */
export const handedToNativeScript = { entry: undefined as { create(): NsView } | undefined, darkModeHandlers: new Map<unknown, () => boolean>() };

export let androidApplication = new AndroidApplication();

/** The '@nativescript/core' module as the glue uses it. */
export const nativeScript = {
  Application: new NativeScriptApplication(),
  Color,
  GridLayout: NsLayout,
  StackLayout: NsLayout,
  ContentView: NsView,
  Image: NsView,
  Label: NsView,
  Placeholder,
  ApplicationSettings: applicationSettings,
  Utils: {
    layout: { getDisplayDensity: () => 2 },
    android: {
      getApplicationContext: () => applicationContext,
      getPackageName: () => packageName,
      resources: { getDrawableId: (name: string) => appResources.getIdentifier(name, 'drawable', packageName) },
      setDarkModeHandler(options: { activity: unknown; handler: () => boolean }) {
        handedToNativeScript.darkModeHandlers.set(options.activity, options.handler);
      },
    },
  },
};

/** A new process: no activity, no listeners, nothing handed over. */
export function startNativeScriptAfresh(): void {
  androidApplication = new AndroidApplication();
  nativeScript.Application.android = androidApplication;
  nativeScript.Application.forgetListeners();
  processState.moduleLoaded = false;
  processState.launched = false;
  handedToNativeScript.entry = undefined;
  handedToNativeScript.darkModeHandlers.clear();
}
