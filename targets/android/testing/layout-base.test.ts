import { describe, expect, it } from 'vitest';
import { holdPhone, StandInInsets, viewCompat } from './insets';
import type { StandInLayoutBase } from './layout-base';
import { NsLayout } from './nativescript';
import { StandInViewGroup } from './views';

/** A NativeScript layout made for an activity, inside a window's decor, with the padding the app set. */
function layoutInWindow(overflowEdge?: string): { layout: NsLayout; native: StandInLayoutBase; decor: StandInViewGroup } {
  holdPhone('portrait');
  const layout = new NsLayout();
  if (overflowEdge !== undefined) layout.androidOverflowEdge = overflowEdge;
  layout.setUp('activity');
  const native = layout.nativeView as StandInLayoutBase;
  native.setPadding(8, 8, 8, 8);
  const decor = new StandInViewGroup();
  decor.addView(native);
  return { layout, native, decor };
}

describe("a NativeScript layout's native view with NativeScript's edge-to-edge", () => {
  it('passes the window insets on untouched and keeps its own padding, as every layout does', () => {
    const { native, decor } = layoutInWindow();
    const passed = decor.dispatchApplyWindowInsets(new StandInInsets());
    expect(native.padding).toEqual([8, 8, 8, 8]);
    expect(passed.getInsets('systemBars')).toEqual({ left: 0, top: 48, right: 0, bottom: 96 });
  });

  it("pads itself by the bars on top of its own padding when its overflow edge is 'none', as a Page's is, and passes the insets on without them", () => {
    const { native } = layoutInWindow('none');
    const passed = native.dispatchApplyWindowInsets(new StandInInsets());
    expect(native.padding).toEqual([8, 56, 8, 104]);
    expect(passed.getInsets('systemBars')).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    native.setPadding(0, 0, 0, 0);
    expect(native.padding).toEqual([0, 48, 0, 96]);
  });

  it('loses its own insets handling to a listener the app sets on it', () => {
    const { native } = layoutInWindow('none');
    viewCompat.setOnApplyWindowInsetsListener(native, { onApplyWindowInsets: () => StandInInsets.CONSUMED });
    expect(native.dispatchApplyWindowInsets(new StandInInsets()).isConsumed()).toBe(true);
    expect(native.padding).toEqual([8, 8, 8, 8]);
  });
});
