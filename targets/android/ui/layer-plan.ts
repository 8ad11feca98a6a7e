import type { Layer } from '../../../src/platform/screen';

export type LayerKind = Layer['kind'];

export type LayerChange =
  | { readonly op: 'remove'; readonly kind: LayerKind }
  | { readonly op: 'insert'; readonly kind: LayerKind; readonly index: number };

/**
 * The child changes that turn the stack drawn now into the composed one, bottom to top. Layers
 * that stay keep their views; the web view is never taken out, since that would end it.
 */
export function planLayerChanges(current: readonly LayerKind[], next: readonly LayerKind[]): LayerChange[] {
  const changes: LayerChange[] = [];
  const working = current.filter((kind) => {
    if (next.includes(kind)) return true;
    changes.push({ op: 'remove', kind });
    return false;
  });
  next.forEach((kind, index) => {
    if (working[index] === kind) return;
    const at = working.indexOf(kind);
    if (at >= 0) {
      working.splice(at, 1);
      changes.push({ op: 'remove', kind });
    }
    working.splice(index, 0, kind);
    changes.push({ op: 'insert', kind, index });
  });
  if (changes.some((c) => c.op === 'remove' && c.kind === 'webview')) {
    throw new Error(`layer plan: the web view would leave the stack (${current.join(',')} -> ${next.join(',')})`);
  }
  return changes;
}
