import { describe, expect, it } from 'vitest';
import type { StandInActivity } from '../testing/activity';
import { phone } from '../testing/phone';
import { startApp, startUrl } from '../testing/running-app';

const exitTitle = 'Exit Kavrel Task?';

/** The app on its start page, back pressed: the exit dialog is up. */
async function withExitDialog() {
  const app = await startApp();
  app.webView.finishPage(startUrl);
  await app.settle();
  app.activity.pressBack();
  await app.settle();
  const [dialog] = app.activity.shownDialogs();
  if (dialog === undefined) throw new Error('no dialog shown');
  expect(dialog.title).toBe(exitTitle);
  return { app, dialog };
}

function onlyDialog(activity: StandInActivity) {
  const shown = activity.shownDialogs();
  expect(shown.map((dialog) => dialog.title)).toEqual([exitTitle]);
  return shown[0] as NonNullable<(typeof shown)[0]>;
}

describe('a dialog across activities', () => {
  it.each([
    ['NativeScript keeping the frame', true],
    ['NativeScript asking for a new frame', false],
  ])('recreated with %s, comes back over the new activity and answers from there', async (_order, frameKept) => {
    const { app, dialog } = await withExitDialog();

    const next = phone.recreate(app.activity, frameKept);
    await app.settle();
    // Taken down with its activity rather than left behind as a leaked window.
    expect(dialog.leaked).toBe(false);
    const again = onlyDialog(next);

    again.press('Exit');
    await app.settle();
    expect(next.finishing).toBe(true);
  });

  it('moved to a new activity and dismissed there, is gone, and back asks again once', async () => {
    const { app } = await withExitDialog();
    const next = phone.recreate(app.activity, true);
    await app.settle();

    onlyDialog(next).pressBack();
    await app.settle();
    expect(next.shownDialogs()).toEqual([]);
    expect(next.finishing).toBe(false);

    next.pressBack();
    await app.settle();
    onlyDialog(next);
  });

  it('ends as dismissed when its activity finishes, and the next activity does not show it', async () => {
    const { app, dialog } = await withExitDialog();

    app.activity.finishAndRemoveTask();
    phone.pause(app.activity);
    phone.stop(app.activity);
    phone.destroy(app.activity);
    await app.settle();
    expect(dialog.leaked).toBe(false);

    const next = phone.launch();
    await app.settle();
    expect(next.shownDialogs()).toEqual([]);
    next.pressBack();
    await app.settle();
    onlyDialog(next);
  });

  it('answered before any move stays answered: a later recreation shows nothing', async () => {
    const { app, dialog } = await withExitDialog();
    dialog.press('Cancel');
    await app.settle();

    const next = phone.recreate(app.activity, true);
    await app.settle();
    expect(next.shownDialogs()).toEqual([]);
    expect(next.finishing).toBe(false);
  });
});
