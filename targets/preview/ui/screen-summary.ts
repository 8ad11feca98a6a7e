import type { ScreenTree } from '../../../src/platform/screen';
import type { LayerSummary } from '../events/event-sink';

/** What a composition shows, bottom to top, as the automation's "screen" event reports it. */
export function screenSummary(tree: ScreenTree): LayerSummary[] {
  return tree.layers.map((layer) => (layer.kind === 'progress' ? { name: layer.kind, value: layer.value } : { name: layer.kind }));
}
