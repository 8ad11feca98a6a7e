import type { ColorScheme } from '../../../src/platform/color-scheme';
import type { ScreenItem, ScreenTree } from '../../../src/platform/screen';
import { cssColor } from './css-color';

/** A screen item as the phone page draws it: colours as CSS, assets as addresses. */
export type SceneItem =
  | { readonly kind: 'image'; readonly src: string; readonly width: number }
  | { readonly kind: 'gap'; readonly size: number }
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly color: string;
      readonly fontSize: number | undefined;
      readonly fontWeight: number | undefined;
      readonly align: 'center' | 'start';
    }
  | { readonly kind: 'spinner'; readonly size: number; readonly strokeWidth: number; readonly color: string }
  | { readonly kind: 'icon'; readonly name: string; readonly size: number; readonly color: string }
  | { readonly kind: 'button'; readonly id: string; readonly label: string; readonly icon: string | undefined; readonly background: string };

export type SceneLayer =
  | { readonly kind: 'progress'; readonly value: number; readonly height: number; readonly color: string; readonly track: string }
  | {
      readonly kind: 'transfer';
      readonly title: string;
      readonly text: string | undefined;
      /** 0..1, or undefined for a bar that moves without a figure. */
      readonly value: number | undefined;
      readonly background: string;
      readonly textColor: string;
      readonly color: string;
      readonly action: { readonly id: string; readonly label: string };
    }
  | {
      readonly kind: 'splash' | 'offline' | 'elsewhere';
      readonly background: string;
      readonly padding: number;
      readonly items: readonly SceneItem[];
    };

/** What the phone page draws of a composition; the web view itself is the iframe, made once. */
export interface ScreenScene {
  readonly background: string;
  readonly safeArea: boolean;
  /** Bottom to top, over the web view. */
  readonly layers: readonly SceneLayer[];
}

function sceneItem(item: ScreenItem, assetUrl: (asset: string) => string): SceneItem {
  switch (item.kind) {
    case 'image':
      return { kind: 'image', src: assetUrl(item.asset), width: item.width };
    case 'gap':
      return item;
    case 'text':
      return {
        kind: 'text',
        text: item.text,
        color: cssColor(item.color),
        fontSize: item.fontSize,
        fontWeight: item.fontWeight,
        align: item.align,
      };
    case 'spinner':
      return { kind: 'spinner', size: item.size, strokeWidth: item.strokeWidth, color: cssColor(item.color) };
    case 'icon':
      return { kind: 'icon', name: item.name, size: item.size, color: cssColor(item.color) };
    case 'button':
      return { kind: 'button', id: item.id, label: item.label, icon: item.icon, background: cssColor(item.background) };
  }
}

export function screenScene(tree: ScreenTree, assetUrl: (asset: string) => string): ScreenScene {
  const layers: SceneLayer[] = [];
  for (const layer of tree.layers) {
    if (layer.kind === 'webview') continue;
    if (layer.kind === 'progress') {
      layers.push({ kind: 'progress', value: layer.value, height: layer.heightPx, color: cssColor(layer.color), track: cssColor(layer.trackColor) });
      continue;
    }
    if (layer.kind === 'transfer') {
      const { title, text, value, action } = layer;
      layers.push({ kind: 'transfer', title, text, value, background: cssColor(layer.background), textColor: cssColor(layer.textColor), color: cssColor(layer.color), action: { id: action.id, label: action.label } });
      continue;
    }
    layers.push({
      kind: layer.kind,
      background: cssColor(layer.screen.background),
      padding: layer.screen.padding,
      items: layer.screen.items.map((item) => sceneItem(item, assetUrl)),
    });
  }
  return { background: cssColor(tree.background), safeArea: tree.safeArea, layers };
}

/** The colour roles as CSS custom properties: `onPrimaryContainer` becomes `--on-primary-container`. */
export function themeVariables(scheme: ColorScheme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [role, value] of Object.entries(scheme)) {
    if (typeof value !== 'number') continue;
    variables[`--${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`] = cssColor(value);
  }
  return variables;
}
