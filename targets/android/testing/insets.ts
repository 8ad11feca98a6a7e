import { frameCallbacks } from './frame-clock';
import type { InsetsListener, StandInView } from './views';

export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

type InsetType = 'statusBars' | 'navigationBars' | 'displayCutout' | 'ime';

const none: Edges = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * What the system bars, cut-out and keyboard cover of the screen, in pixels. NativeScript turns
 * edge-to-edge on for every activity as it is created, on every API level (its
 * ignoreEdgeToEdgeOnOlderDevices is off by default), so the window's views get them all.
 */
export const screenInsets: Record<InsetType, Edges> = {
  statusBars: none,
  navigationBars: none,
  displayCutout: none,
  ime: none,
};

/** A phone in portrait with 3-button navigation, or turned to landscape, where the buttons go to the right. */
export function holdPhone(orientation: 'portrait' | 'landscape'): void {
  screenInsets.statusBars = { ...none, top: 48 };
  screenInsets.navigationBars = orientation === 'portrait' ? { ...none, bottom: 96 } : { ...none, right: 96 };
  screenInsets.displayCutout = none;
  screenInsets.ime = none;
}

function union(a: Edges, b: Edges): Edges {
  return { left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) };
}

/** WindowInsetsCompat: the insets of each type, until a view consumes them or takes some types away. */
export class StandInInsets {
  static readonly CONSUMED = new StandInInsets(true);

  constructor(
    private readonly consumed = false,
    private readonly cleared: readonly (InsetType | 'systemBars')[] = [],
  ) {}

  getInsets(type: InsetType | 'systemBars'): Edges {
    if (this.consumed) return none;
    if (type === 'systemBars') return this.cleared.includes('systemBars') ? none : union(screenInsets.statusBars, screenInsets.navigationBars);
    if (this.cleared.includes(type) || (this.cleared.includes('systemBars') && (type === 'statusBars' || type === 'navigationBars'))) return none;
    return screenInsets[type];
  }

  /** What WindowInsetsCompat.Builder(insets).setInsets(type, Insets.NONE) builds, for each type given. */
  withNone(...types: (InsetType | 'systemBars')[]): StandInInsets {
    return new StandInInsets(this.consumed, [...this.cleared, ...types]);
  }

  isConsumed(): boolean {
    return this.consumed;
  }

  static readonly Type = {
    statusBars: (): InsetType => 'statusBars',
    navigationBars: (): InsetType => 'navigationBars',
    systemBars: (): 'systemBars' => 'systemBars',
    displayCutout: (): InsetType => 'displayCutout',
    ime: (): InsetType => 'ime',
  };
}

function rootOf(view: StandInView): StandInView {
  let root = view;
  while (root.parent !== undefined) root = root.parent;
  return root;
}

/** The window's next traversal hands its whole view tree the screen's insets, from the top. */
export function postInsetsDispatch(view: StandInView): void {
  frameCallbacks.push({ doFrame: () => void rootOf(view).dispatchApplyWindowInsets(new StandInInsets()) });
}

/** ViewCompat, as far as insets go. */
export const viewCompat = {
  setOnApplyWindowInsetsListener(view: StandInView, listener: InsetsListener | null): void {
    view.insetsListener = listener ?? undefined;
  },
  requestApplyInsets(view: StandInView): void {
    postInsetsDispatch(view);
  },
  dispatchApplyWindowInsets(view: StandInView, insets: StandInInsets): StandInInsets {
    return view.dispatchApplyWindowInsets(insets);
  },
};
