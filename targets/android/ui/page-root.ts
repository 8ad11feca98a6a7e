import { Application, Color, GridLayout, type AndroidActivityEventData } from '@nativescript/core';
import type { AppRoot } from '../../../src/platform/app-root';
import type { Clock } from '../../../src/platform/clock';
import type { PageState } from '../../../src/platform/page';
import type { ScreenTree } from '../../../src/platform/screen';
import { isAppActivity } from './app-activity';
import type { AppLifecycle } from './app-lifecycle';
import { FrameCoalescer } from './frame-coalescer';
import { safeAreaPadding, type Edges } from './safe-area';
import { ScreenRenderer } from './screen-renderer';
import { dispatchInsetsToEveryChild } from './sibling-insets';
import { keepSystemBarIconsDark } from './system-bars';
import { backCallback } from '../android/back-callback';

const { WindowInsetsCompat, ViewCompat } = androidx.core.view;

function edges(insets: androidx.core.graphics.Insets): Edges {
  return { left: insets.left, top: insets.top, right: insets.right, bottom: insets.bottom };
}

/** The one page for the app's UI life: its state, what draws it, and its last composition. */
interface Page {
  readonly state: PageState;
  readonly renderer: ScreenRenderer;
  readonly redraw: FrameCoalescer;
  tree: ScreenTree | undefined;
}

/**
 * Hosts the app's one page in the activity's root view: creates its state once, attaches it, and
 * composes it once a frame when asked. Activities come and go while the process lives (a
 * configuration change, "Don't keep activities", Exit and the app opened again); each new one
 * takes the same page, web view included, so the page keeps its place, history and state. The
 * frame is a single-cell grid, inset from the system bars, cut-outs and keyboard while the page
 * asks for a safe area.
 */
export class PageRoot {
  /** The page's layers; it moves into the frame of each new activity. */
  private readonly stack = new GridLayout();
  private frame: GridLayout | undefined = undefined;
  private app: AppRoot | undefined = undefined;
  private page: Page | undefined = undefined;
  private padding: Edges = { left: 0, top: 0, right: 0, bottom: 0 };

  constructor(
    lifecycle: AppLifecycle,
    private readonly clock: Clock,
  ) {
    Application.android.on(Application.android.activityCreatedEvent, (args: AndroidActivityEventData) => this.activityCreated(args.activity));
    lifecycle.observe((state) => this.page?.renderer.appLifecycleChanged(state));
  }

  /**
   * The root view of a new activity. An activity recreated from its saved state may instead get
   * back the frame it had, with the page still in it.
   */
  createView(): GridLayout {
    const frame = new GridLayout();
    frame.backgroundColor = new Color('white');
    const previous = this.stack.parent;
    if (previous instanceof GridLayout) previous.removeChild(this.stack);
    frame.addChild(this.stack);
    frame.on('loaded', () => this.watchInsets(frame));
    this.frame = frame;
    if (this.page === undefined) this.mount();
    else this.render();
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

  /**
   * Back requests of each of the app's activities reach the page (the callback goes with its
   * activity); their bars keep the app's look. Another activity keeps its own back and bars.
   */
  private activityCreated(activity: androidx.appcompat.app.AppCompatActivity): void {
    if (!isAppActivity(activity)) return;
    keepSystemBarIconsDark(activity);
    // The page never closes on back: every back request that reaches it goes to the shell.
    const back = backCallback(() => this.page?.tree?.onBackRequest());
    activity.getOnBackPressedDispatcher().addCallback(activity, back);
  }

  private mount(): void {
    const app = this.app;
    if (app === undefined || this.frame === undefined || this.page !== undefined) return;
    const state = app.createPage();
    const renderer = new ScreenRenderer(this.stack, app.theme.colorScheme.onPrimary, this.clock);
    const redraw = new FrameCoalescer(
      (callback) => android.view.Choreographer.getInstance().postFrameCallback(new android.view.Choreographer.FrameCallback({ doFrame: callback })),
      () => this.render(),
    );
    this.page = { state, renderer, redraw, tree: undefined };
    state.attach({ requestRedraw: () => redraw.request() });
    this.render();
  }

  private render(): void {
    const page = this.page;
    if (page === undefined) return;
    const tree = page.state.compose();
    page.tree = tree;
    if (this.frame !== undefined) this.frame.backgroundColor = new Color(tree.background);
    this.applyPadding(tree.safeArea);
    page.renderer.render(tree.layers);
  }

  private watchInsets(frame: GridLayout): void {
    const native = frame.android as android.view.View;
    const content = native.getParent();
    if (content instanceof android.view.ViewGroup) dispatchInsetsToEveryChild(content);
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
          this.applyPadding(this.page?.tree?.safeArea ?? true);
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
