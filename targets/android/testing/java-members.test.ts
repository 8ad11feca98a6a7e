import { describe, expect, it } from 'vitest';
import { applicationContext } from './contexts';
import type { Anything } from './java-object';

const g = globalThis as Anything;

describe('a Java member the stand-ins do not define', () => {
  it.each([
    ['on a view', () => new g.android.widget.FrameLayout(applicationContext).setForeground(null)],
    ['on the web view settings', () => new g.android.webkit.WebView(applicationContext).getSettings().setAppCacheEnabled(true)],
    ['on the application context', () => (applicationContext as Anything).getContentResolver()],
    ['on a notification builder', () => new g.androidx.core.app.NotificationCompat.Builder(applicationContext, 'c').setTicker('t')],
    ['as a static call', () => g.android.webkit.WebView.getCurrentWebViewPackage()],
  ])('throws %s, as the platform does for a method its class lacks', (_where, call) => {
    expect(call).toThrow(TypeError);
  });

  it('throws for a class it does not model, naming the class', () => {
    expect(() => new g.android.widget.TextView(applicationContext)).toThrow('android.widget.TextView');
  });

  it('reads a constant the stand-ins do not define as undefined, as NativeScript reads a field the class lacks', () => {
    expect([g.android.content.Context.CAMERA_SERVICE, g.android.webkit.WebView.RENDERER_PRIORITY_BOUND]).toEqual([undefined, undefined]);
  });

  it('lets an interface be built from an object literal, which is then that object', () => {
    const listener = { onClick: () => undefined };
    expect(new g.android.view.View.OnClickListener(listener)).toBe(listener);
  });
});
