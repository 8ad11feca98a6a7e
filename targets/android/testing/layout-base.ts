import { StandInInsets } from './insets';
import { StandInViewGroup } from './views';

/** NativeScript's androidOverflowEdge values the stand-ins model, as LayoutBase's numbers. */
const overflowEdges = { ignore: -1, none: 0 } as const;

/**
 * org.nativescript.widgets.LayoutBase, the native view of every NativeScript layout, as far as
 * window insets go. NativeScript sets its overflow edge when it makes the view ('ignore' for a layout,
 * 'none' for a Page), which puts LayoutBase's own insets listener on it unless it has one already: with
 * 'ignore' it passes the insets on untouched; with 'none' it pads the view by the system bars (the
 * keyboard at the bottom when taller), on top of the padding set on it, and passes the insets on with
 * the bars and the keyboard taken out. A listener the app sets later replaces it. The view gets the
 * insets at the window's next traversal, as any view that joins the tree.
 */
export class StandInLayoutBase extends StandInViewGroup {
  private overflowEdge: number = overflowEdges.ignore;
  private ownListenerSet = false;
  /** The padding set on the view, without the insets LayoutBase adds. */
  private setPaddingOf = [0, 0, 0, 0];
  private edgePadding = [0, 0, 0, 0];

  /** What NativeScript does with the view's androidOverflowEdge as it makes the view. */
  applyOverflowEdge(value: unknown): void {
    const edge = value ?? 'ignore';
    if (edge !== 'ignore' && edge !== 'none') throw new Error(`the stand-ins do not model androidOverflowEdge ${JSON.stringify(edge)}`);
    this.setOverflowEdge(overflowEdges[edge]);
  }

  setOverflowEdge(edge: number): void {
    this.overflowEdge = edge;
    if (!this.ownListenerSet) {
      this.ownListenerSet = true;
      this.insetsListener = { onApplyWindowInsets: (_view, insets) => this.applyEdges(insets) };
    }
  }

  override setPadding(left: number, top: number, right: number, bottom: number): void {
    this.setPaddingOf = [left, top, right, bottom];
    const [edgeLeft = 0, edgeTop = 0, edgeRight = 0, edgeBottom = 0] = this.edgePadding;
    super.setPadding(left + edgeLeft, top + edgeTop, right + edgeRight, bottom + edgeBottom);
  }

  private applyEdges(insets: StandInInsets): StandInInsets {
    if (insets.isConsumed() || this.overflowEdge === overflowEdges.ignore) return insets;
    const bars = insets.getInsets(StandInInsets.Type.systemBars());
    const ime = insets.getInsets(StandInInsets.Type.ime());
    const noInsets = [bars, ime].every((edges) => edges.left === 0 && edges.top === 0 && edges.right === 0 && edges.bottom === 0);
    if (noInsets) return StandInInsets.CONSUMED;
    this.edgePadding = [bars.left, bars.top, bars.right, Math.max(bars.bottom, ime.bottom)];
    const [left = 0, top = 0, right = 0, bottom = 0] = this.setPaddingOf;
    this.setPadding(left, top, right, bottom);
    return insets.withNone('systemBars', 'ime');
  }
}
