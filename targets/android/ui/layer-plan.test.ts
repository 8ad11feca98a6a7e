import { describe, expect, it } from 'vitest';
import { planLayerChanges, type LayerChange, type LayerKind } from './layer-plan';

function apply(current: LayerKind[], changes: LayerChange[]): LayerKind[] {
  const stack = [...current];
  for (const c of changes) {
    if (c.op === 'remove') stack.splice(stack.indexOf(c.kind), 1);
    else stack.splice(c.index, 0, c.kind);
  }
  return stack;
}

describe('planLayerChanges', () => {
  it.each<[string, LayerKind[], LayerKind[], LayerChange[]]>([
    ['draws the first composition', [], ['webview', 'progress', 'splash'], [
      { op: 'insert', kind: 'webview', index: 0 },
      { op: 'insert', kind: 'progress', index: 1 },
      { op: 'insert', kind: 'splash', index: 2 },
    ]],
    ['changes nothing for the same stack', ['webview', 'progress', 'splash'], ['webview', 'progress', 'splash'], []],
    ['takes the splash away after the first load', ['webview', 'progress', 'splash'], ['webview', 'progress'], [
      { op: 'remove', kind: 'splash' },
    ]],
    ['hides the progress bar at 100 %', ['webview', 'progress'], ['webview'], [{ op: 'remove', kind: 'progress' }]],
    ['lays the offline screen over the splash it replaces', ['webview', 'progress', 'splash'], ['webview', 'progress', 'offline'], [
      { op: 'remove', kind: 'splash' },
      { op: 'insert', kind: 'offline', index: 2 },
    ]],
    ['brings the progress bar back under the offline screen', ['webview', 'offline'], ['webview', 'progress', 'offline'], [
      { op: 'insert', kind: 'progress', index: 1 },
    ]],
  ])('%s', (_case, current, next, changes) => {
    expect(planLayerChanges(current, next)).toEqual(changes);
    expect(apply(current, changes)).toEqual(next);
  });

  it('keeps the web view in the stack when a layer goes under it', () => {
    const changes = planLayerChanges(['webview', 'splash'], ['splash', 'webview']);
    expect(changes).toEqual([
      { op: 'remove', kind: 'splash' },
      { op: 'insert', kind: 'splash', index: 0 },
    ]);
  });

  it('moves a layer that changed places by taking it out and putting it back', () => {
    const changes = planLayerChanges(['webview', 'splash', 'progress'], ['webview', 'progress', 'splash']);
    expect(apply(['webview', 'splash', 'progress'], changes)).toEqual(['webview', 'progress', 'splash']);
  });

  it.each<[LayerKind[], LayerKind[]]>([
    [['webview', 'splash'], ['splash']],
    [['webview'], []],
  ])('refuses to take the web view out of %j for %j', (current, next) => {
    expect(() => planLayerChanges(current, next)).toThrow('the web view would leave the stack');
  });
});
