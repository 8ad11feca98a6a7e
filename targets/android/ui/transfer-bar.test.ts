/*
 * Drives the download bar through the running app: transfers are shown and ended on
 * app.run.transfers, and the result is read back from the activity's views. Each step waits for
 * settle first, because a change reaches the views through a later redraw. One test follows a
 * transfer to its end, the other carries one into a recreated activity.
 */
import { describe, expect, it } from 'vitest';
import { NsLayout } from '../testing/nativescript';
import type { StandInActivity } from '../testing/activity';
import { StandInButton } from '../testing/views';
import { phone } from '../testing/phone';
import { startAppOnTask } from '../testing/running-app';

/** The texts and buttons the activity shows. */
function shownTexts(activity: StandInActivity): { texts: unknown[]; buttons: StandInButton[] } {
  const content = activity.content;
  // Counts only views made with this activity as their context, so views of an earlier activity
  // cannot pass for shown ones.
  const views = content instanceof NsLayout ? content.descendants().filter((view) => view.context === activity) : [];
  return { texts: views.map((view) => view.text).filter((text) => text !== undefined && text !== ''), buttons: activity.shownViews().filter((view) => view instanceof StandInButton) };
}

describe('a download shown in the app, where its notification cannot be seen', () => {
  it('shows its name, its percent and Cancel along the bottom, updated in place, until it ends', async () => {
    const app = await startAppOnTask();
    let cancels = 0;
    app.run.transfers.show({ id: -1, title: 'report.pdf', percent: 42, cancel: () => void cancels++ });
    await app.settle();
    const shown = shownTexts(app.activity);
    expect(shown.texts).toEqual(expect.arrayContaining(['report.pdf', '42%']));
    expect(shown.buttons.map((button) => button.text)).toEqual(['Cancel']);

    // The same id with a new percent changes the transfer already shown.
    app.run.transfers.show({ id: -1, title: 'report.pdf', percent: 43, cancel: () => void cancels++ });
    await app.settle();
    expect(shownTexts(app.activity).texts).toEqual(expect.arrayContaining(['report.pdf', '43%']));
    shownTexts(app.activity).buttons[0]?.tap();
    expect(cancels).toBe(1);

    app.run.transfers.end(-1);
    await app.settle();
    // Checks that the whole bar has gone, its button included.
    expect(shownTexts(app.activity)).toEqual({ texts: [], buttons: [] });
  });

  it('is shown again over the next activity when its own is recreated', async () => {
    const app = await startAppOnTask();
    // Without a percent there is no figure to look for, so the test checks the name and the
    // button.
    app.run.transfers.show({ id: -1, title: 'report.pdf', percent: undefined, cancel: () => undefined });
    await app.settle();

    const next = phone.recreate(app.activity, true);
    await app.settle();
    expect(shownTexts(next).texts).toContain('report.pdf');
    expect(shownTexts(next).buttons.map((button) => button.text)).toEqual(['Cancel']);
  });
});
