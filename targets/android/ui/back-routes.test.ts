import { describe, expect, it } from 'vitest';
import { androidApplication } from '../testing/nativescript';
import { startAppOnTask } from '../testing/running-app';
import { androidVersion } from '../testing/services';

describe('back on a task page', () => {
  it.each([
    ['Android 8, through onBackPressed', 26],
    ['Android 12L, through onBackPressed', 32],
    ['Android 13, through the back dispatcher', 33],
    ['Android 16, through the back dispatcher', 36],
  ])('goes back in the site on %s', async (_case, sdkInt) => {
    androidVersion.sdkInt = sdkInt;
    const app = await startAppOnTask();
    const reported: unknown[] = [];
    androidApplication.on('activityBackPressed', (args: { activity: unknown }) => reported.push(args.activity));
    app.activity.pressBack();
    await app.settle();
    expect(app.webView.backs).toBe(1);
    expect(app.activity.finishing).toBe(false);
    expect(reported).toEqual(sdkInt < 33 ? [app.activity] : []);
  });
});
