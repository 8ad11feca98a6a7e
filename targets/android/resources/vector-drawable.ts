/** The drawable resource that holds a Material Symbols icon, by its ligature name. */
export function iconDrawableName(iconName: string): string {
  return `ic_${iconName}`;
}

export interface VectorDrawableOptions {
  /** Size on screen, dp. */
  readonly sizeDp: number;
  /** "#AARRGGBB". */
  readonly fillColor: string;
  /** Draws the icon this many dp wide, centred, on a canvas of `sizeDp` (as adaptive icons need); else it fills it. */
  readonly iconSizeDp?: number;
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/**
 * An Android vector drawable from a single-colour SVG made of paths. Material Symbols draw in a
 * viewBox whose origin sits above the canvas ("0 -960 960 960"); a group moves it back.
 */
export function svgToVectorDrawable(svg: string, options: VectorDrawableOptions): string {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (root === undefined) throw new Error('svg to vector drawable: no <svg> element');
  const viewBox = (attribute(root, 'viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  if (viewBox.length !== 4 || viewBox.some((n) => !Number.isFinite(n))) {
    throw new Error(`svg to vector drawable: unreadable viewBox "${attribute(root, 'viewBox') ?? ''}"`);
  }
  const [minX, minY, width, height] = viewBox as [number, number, number, number];
  const paths = [...svg.matchAll(/<path\b[^>]*>/g)].map((m) => attribute(m[0], 'd'));
  if (paths.length === 0 || paths.some((d) => d === undefined || d === '')) {
    throw new Error('svg to vector drawable: every icon needs at least one path with data');
  }
  const pathLines = paths.map((d) => `            <path android:fillColor="${options.fillColor}" android:pathData="${d}" />`);
  const viewport = options.iconSizeDp === undefined ? { width, height } : { width: options.sizeDp, height: options.sizeDp };
  const scale = options.iconSizeDp === undefined ? 1 : options.iconSizeDp / Math.max(width, height);
  const offset = options.iconSizeDp === undefined ? 0 : (options.sizeDp - options.iconSizeDp) / 2;
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    `    android:width="${options.sizeDp}dp"`,
    `    android:height="${options.sizeDp}dp"`,
    `    android:viewportWidth="${viewport.width}"`,
    `    android:viewportHeight="${viewport.height}">`,
    `    <group android:translateX="${offset}" android:translateY="${offset}" android:scaleX="${scale}" android:scaleY="${scale}">`,
    `        <group android:translateX="${-minX}" android:translateY="${-minY}">`,
    ...pathLines,
    '        </group>',
    '    </group>',
    '</vector>',
    '',
  ].join('\n');
}
