import type { ScreenTree } from '../../../src/platform/screen';
import type { LayerSummary } from '../events/event-sink';

/** What a composition shows, bottom to top, as the automation's "screen" event reports it. */
export function screenSummary(tree: ScreenTree): LayerSummary[] {
  return tree.layers.map((layer) => {
    if (layer.kind === 'progress') return { name: layer.kind, value: layer.value };
    if (layer.kind === 'transfer') return { name: layer.kind, title: layer.title, text: layer.text ?? null };
    return { name: layer.kind };
  });
}
