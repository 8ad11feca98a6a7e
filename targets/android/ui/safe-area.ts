export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The page's padding in an edge-to-edge window: clear of the system bars and display cut-outs on
 * every side, and of the keyboard at the bottom, so an input at the foot of the page stays in view.
 */
export function safeAreaPadding(systemBars: Edges, displayCutout: Edges, keyboard: Edges): Edges {
  return {
    left: Math.max(systemBars.left, displayCutout.left),
    top: Math.max(systemBars.top, displayCutout.top),
    right: Math.max(systemBars.right, displayCutout.right),
    bottom: Math.max(systemBars.bottom, displayCutout.bottom, keyboard.bottom),
  };
}
