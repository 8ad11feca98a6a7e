import { describe, expect, it } from 'vitest';
import { drawFrames } from '../testing/frame-clock';
import { holdPhone } from '../testing/insets';
import { phone } from '../testing/phone';
import { startAppOnTask } from '../testing/running-app';
import { androidVersion } from '../testing/services';
import { StandInSnackbar } from '../testing/snack-bars';

/** The app on its task page, on a phone of the given Android version held the given way, with a snack bar up. */
async function snackBarShown(sdkInt: number, orientation: 'portrait' | 'landscape') {
  androidVersion.sdkInt = sdkInt;
  holdPhone(orientation);
  const app = await startAppOnTask();
  app.ui.showSnackBar({ text: 'Downloading report.pdf' });
  drawFrames();
  const [snackBar] = StandInSnackbar.shown;
  if (snackBar === undefined) throw new Error('no snack bar was shown');
  return { app, snackBar };
}

/**
 * The last array is the page's padding as left, top, right, bottom, the order setPadding takes.
 * The navigation bar's 96 is at the bottom in portrait and on the right in landscape.
 */
const cases: [string, number, 'portrait' | 'landscape', { left: number; right: number; bottom: number }, number[]][] = [
  ['Android 8 in portrait', 26, 'portrait', { left: 0, right: 0, bottom: 96 }, [0, 48, 0, 96]],
  ['Android 10 in landscape', 29, 'landscape', { left: 0, right: 96, bottom: 0 }, [0, 48, 96, 0]],
  ['Android 11 in portrait', 30, 'portrait', { left: 0, right: 0, bottom: 96 }, [0, 48, 0, 96]],
  ['Android 16 in landscape', 36, 'landscape', { left: 0, right: 96, bottom: 0 }, [0, 48, 96, 0]],
];

describe('the app clear of the system bars with 3-button navigation', () => {
  it.each(cases)('on %s: the page inside the bars, and a snack bar above the navigation bar', async (_case, sdkInt, orientation, margins, padding) => {
    const { app, snackBar } = await snackBarShown(sdkInt, orientation);
    expect(app.activity.content?.android?.padding).toEqual(padding);
    expect(snackBar.margins).toEqual(margins);
  });

  it('keeps a snack bar clear of the bars in a re-created activity too', async () => {
    androidVersion.sdkInt = 29;
    const app = await startAppOnTask();
    // The new activity has its own content view, so below API 30 watchInsets must set the dispatch
    // again when the frame loads there.
    const next = phone.recreate(app.activity, true);
    drawFrames();
    app.ui.showSnackBar({ text: 'Downloading report.pdf' });
    drawFrames();
    expect(next.content?.android?.padding).toEqual([0, 48, 0, 96]);
    // The one-element array also checks that just one snack bar was shown.
    expect(StandInSnackbar.shown.map((snackBar) => snackBar.margins.bottom)).toEqual([96]);
  });
});
