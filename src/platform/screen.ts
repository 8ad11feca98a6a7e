import type { WebViewConfig } from './webview';

/**
 * What a page composes: data, not widgets. Each runtime's renderer draws it; the web view
 * layer's config is the same object on every composition and the renderer creates it once.
 */
export interface ScreenTree {
  /** The page never closes on a back request; each request that reaches it calls this. */
  readonly onBackRequest: () => void;
  /** ARGB. */
  readonly background: number;
  /** Content inset on all sides from system bars, cut-outs and the keyboard. */
  readonly safeArea: boolean;
  /** Bottom to top. */
  readonly layers: readonly Layer[];
}

export type Layer = WebViewLayer | ProgressLayer | SplashLayer | OfflineLayer | ElsewhereLayer | TransferLayer;

export interface WebViewLayer {
  readonly kind: 'webview';
  readonly config: WebViewConfig;
}

export interface ProgressLayer {
  readonly kind: 'progress';
  /** 0..1, shown below 1. */
  readonly value: number;
  readonly heightPx: number;
  /** ARGB. */
  readonly color: number;
  /** ARGB; 0 is transparent. */
  readonly trackColor: number;
}

/** A download the app shows itself, in a bar along the bottom: its name, its progress and one button. */
export interface TransferLayer {
  readonly kind: 'transfer';
  readonly title: string;
  /** Under the title, such as the percent; absent shows none. */
  readonly text: string | undefined;
  /** 0..1; undefined shows a bar that moves without a figure. */
  readonly value: number | undefined;
  /** ARGB of the bar's surface, its texts and its progress. */
  readonly background: number;
  readonly textColor: number;
  readonly color: number;
  readonly action: { readonly id: string; readonly label: string; readonly onPress: () => void };
}

export interface SplashLayer {
  readonly kind: 'splash';
  readonly screen: ScreenDescription;
}

export interface OfflineLayer {
  readonly kind: 'offline';
  readonly screen: ScreenDescription;
}

/** The first load went on in another app: the site's own page never came. */
export interface ElsewhereLayer {
  readonly kind: 'elsewhere';
  readonly screen: ScreenDescription;
}

/** An opaque full-area screen: a centred column of items. */
export interface ScreenDescription {
  /** ARGB. */
  readonly background: number;
  /** Logical pixels on every side. */
  readonly padding: number;
  readonly items: readonly ScreenItem[];
}

export type ScreenItem = ImageItem | GapItem | TextItem | SpinnerItem | IconItem | ButtonItem;

export interface ImageItem {
  readonly kind: 'image';
  /** Packaged asset path, e.g. "assets/icon/splash_logo.png". */
  readonly asset: string;
  /** Logical pixels; height follows the aspect ratio. */
  readonly width: number;
}

export interface GapItem {
  readonly kind: 'gap';
  readonly size: number;
}

export interface TextItem {
  readonly kind: 'text';
  readonly text: string;
  /** ARGB, alpha included. */
  readonly color: number;
  /** Absent: the theme's body size. */
  readonly fontSize?: number;
  /** Absent: the theme's weight. */
  readonly fontWeight?: number;
  readonly align: 'center' | 'start';
}

export interface SpinnerItem {
  readonly kind: 'spinner';
  /** The square box, logical pixels. */
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: number;
}

/** A Material Symbols icon by its ligature name. */
export interface IconItem {
  readonly kind: 'icon';
  readonly name: string;
  readonly style: 'rounded';
  readonly size: number;
  readonly color: number;
}

export interface ButtonItem {
  readonly kind: 'button';
  /** Stable id a runtime may use to address it (e.g. for automation). */
  readonly id: string;
  readonly style: 'filled';
  readonly icon: string | undefined;
  readonly label: string;
  /** ARGB. */
  readonly background: number;
  readonly onPress: () => void;
}
