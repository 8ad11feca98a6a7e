import type { ButtonItem, ScreenTree } from '../../../src/platform/screen';

/** The button with this id on the screens of a composition, if one is shown. */
export function findButton(tree: ScreenTree, id: string): ButtonItem | undefined {
  for (const layer of tree.layers) {
    if (layer.kind === 'transfer' && layer.action.id === id) return { kind: 'button', id, style: 'filled', icon: undefined, label: layer.action.label, background: layer.background, onPress: layer.action.onPress };
    if (layer.kind === 'webview' || layer.kind === 'progress' || layer.kind === 'transfer') continue;
    const button = layer.screen.items.find((item): item is ButtonItem => item.kind === 'button' && item.id === id);
    if (button !== undefined) return button;
  }
  return undefined;
}
