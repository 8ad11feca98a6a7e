import { Application, Color, GridLayout, type AndroidActivityEventData } from '@nativescript/core';
import type { AppRoot } from '../../../src/platform/app-root';
import type { PageState } from '../../../src/platform/page';
import type { ScreenTree } from '../../../src/platform/screen';
import { FrameCoalescer } from './frame-coalescer';
import { safeAreaPadding, type Edges } from './safe-area';
import { ScreenRenderer } from './screen-renderer';

const { WindowInsetsCompat, ViewCompat } = androidx.core.view;

function edges(insets: androidx.core.graphics.Insets): Edges {
  return { left: insets.left, top: insets.top, right: insets.right, bottom: insets.bottom };
}

/** One activity's view of the page: its frame, the page state it drives and what it listens to. */
interface Mounted {
  readonly activity: androidx.appcompat.app.AppCompatActivity;
  readonly state: PageState;
  readonly renderer: ScreenRenderer;
  readonly redraw: FrameCoalescer;
  readonly back: androidx.activity.OnBackPressedCallback;
  tree: ScreenTree | undefined;
}

/**
 * Hosts the app's one page in the activity's root view: creates its state, attaches it, composes
 * it once a frame when asked, and detaches it when the activity goes. The frame is a single-cell
 * grid, inset from the system bars, cut-outs and keyboard while the page asks for a safe area.
 */
export class PageRoot {
  private frame: GridLayout | undefined = undefined;
  private stack: GridLayout | undefined = undefined;
  private app: AppRoot | undefined = undefined;
  private mounted: Mounted | undefined = undefined;
  private padding: Edges = { left: 0, top: 0, right: 0, bottom: 0 };

  constructor() {
    Application.android.on(Application.android.activityDestroyedEvent, (args: AndroidActivityEventData) => {
      if (this.mounted?.activity === args.activity) this.unmount();
    });
  }

  /** The root view of a new activity; the page follows once the app runs. */
  createView(): GridLayout {
    const frame = new GridLayout();
    frame.backgroundColor = new Color('white');
    const stack = new GridLayout();
    frame.addChild(stack);
    frame.on('loaded', () => this.watchInsets(frame));
    this.frame = frame;
    this.stack = stack;
    this.mount();
    return frame;
  }

  run(app: AppRoot): void {
    this.app = app;
    this.mount();
  }

  /** The root screen, once it runs. */
  get runningApp(): AppRoot | undefined {
    return this.app;
  }

  /** Where snack bars go: the page's frame while it is on screen. */
  get anchor(): android.view.View | undefined {
    return (this.frame?.android as android.view.View | undefined) ?? undefined;
  }

  private mount(): void {
    const app = this.app;
    const stack = this.stack;
    const activity = Application.android.foregroundActivity ?? Application.android.startActivity;
    if (app === undefined || stack === undefined || this.mounted !== undefined || !activity) return;
    const state = app.createPage();
    const renderer = new ScreenRenderer(stack, app.theme.colorScheme.onPrimary);
    const redraw = new FrameCoalescer(
      (callback) => android.view.Choreographer.getInstance().postFrameCallback(new android.view.Choreographer.FrameCallback({ doFrame: callback })),
      () => this.render(),
    );
    const back = new (backCallback())(() => this.mounted?.tree?.onBackRequest());
    activity.getOnBackPressedDispatcher().addCallback(activity, back);
    this.mounted = { activity, state, renderer, redraw, back, tree: undefined };
    state.attach({ requestRedraw: () => redraw.request() });
    this.render();
  }

  private unmount(): void {
    const mounted = this.mounted;
    if (mounted === undefined) return;
    this.mounted = undefined;
    mounted.back.remove();
    mounted.state.detach();
    mounted.renderer.dispose();
    this.frame = undefined;
    this.stack = undefined;
  }

  private render(): void {
    const mounted = this.mounted;
    if (mounted === undefined) return;
    const tree = mounted.state.compose();
    mounted.tree = tree;
    if (this.frame !== undefined) this.frame.backgroundColor = new Color(tree.background);
    this.applyPadding(tree.safeArea);
    mounted.renderer.render(tree.layers);
  }

  private watchInsets(frame: GridLayout): void {
    const native = frame.android as android.view.View;
    ViewCompat.setOnApplyWindowInsetsListener(
      native,
      new androidx.core.view.OnApplyWindowInsetsListener({
        onApplyWindowInsets: (_view, insets) => {
          const type = WindowInsetsCompat.Type;
          this.padding = safeAreaPadding(
            edges(insets.getInsets(type.systemBars())),
            edges(insets.getInsets(type.displayCutout())),
            edges(insets.getInsets(type.ime())),
          );
          this.applyPadding(this.mounted?.tree?.safeArea ?? true);
          return WindowInsetsCompat.CONSUMED;
        },
      }),
    );
    ViewCompat.requestApplyInsets(native);
  }

  private applyPadding(safeArea: boolean): void {
    const native = this.frame?.android as android.view.View | undefined;
    if (native === undefined) return;
    const p = safeArea ? this.padding : { left: 0, top: 0, right: 0, bottom: 0 };
    native.setPadding(p.left, p.top, p.right, p.bottom);
  }
}

let BackCallback: (new (onBack: () => void) => androidx.activity.OnBackPressedCallback) | undefined;

/** The page never closes on back: every back request that reaches it goes to the shell. */
function backCallback(): new (onBack: () => void) => androidx.activity.OnBackPressedCallback {
  if (BackCallback !== undefined) return BackCallback;
  @NativeClass()
  class PageBackCallback extends androidx.activity.OnBackPressedCallback {
    constructor(private readonly onBack: () => void) {
      super(true);
      return globalThis.__native(this);
    }

    override handleOnBackPressed(): void {
      this.onBack();
    }
  }
  BackCallback = PageBackCallback;
  return PageBackCallback;
}
