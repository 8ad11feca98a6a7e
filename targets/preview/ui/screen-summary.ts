import type { ScreenTree } from '../../../src/platform/screen';

export type LayerSummary = { readonly name: 'webview' | 'splash' | 'offline' | 'elsewhere' } | { readonly name: 'progress'; readonly value: number };

/** What a composition shows, bottom to top, as the automation's "screen" event reports it. */
export function screenSummary(tree: ScreenTree): LayerSummary[] {
  return tree.layers.map((layer) => (layer.kind === 'progress' ? { name: layer.kind, value: layer.value } : { name: layer.kind }));
}
