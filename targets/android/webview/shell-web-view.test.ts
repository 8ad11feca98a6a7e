import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cookieStore, phone, resetStandIns } from '../testing/android-stand-ins';
import { startApp } from '../testing/running-app';

vi.mock('@nativescript/core', async () => (await import('../testing/android-stand-ins')).nativeScript);

beforeEach(() => {
  resetStandIns();
});

describe('the web view with the app lifecycle', () => {
  it('pauses and stores its cookies in the background, and goes on in front', async () => {
    const app = await startApp();
    phone.toBackground(app.activity);
    expect(app.webView.paused).toBe(true);
    expect(cookieStore.flushes).toBe(1);
    phone.toForeground(app.activity);
    expect(app.webView.paused).toBe(false);
  });

  it('stores the cookies on Exit, before the activity goes', async () => {
    const app = await startApp();
    app.device.closeApp();
    expect(cookieStore.flushes).toBe(1);
    expect(app.activity.finishing).toBe(true);
  });
});
