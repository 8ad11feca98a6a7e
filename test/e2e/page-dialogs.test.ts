import { describe, expect, it } from 'vitest';
import { event, previewOnStartPage, siteStart } from './harness';

const preview = previewOnStartPage();

const pageTitle = `The page at "${new URL(siteStart).origin}" says:`;

/** Opens the page's dialog as a page's own handler would, so that no command waits on it. */
async function pageAsks(call: string): Promise<void> {
  await preview().evaluate(`setTimeout(() => { window.answered = { value: ${call} }; }, 0), delete window.answered, 'asked'`);
}

describe("a page's own dialog", () => {
  it.each([
    ['confirm() answered OK gives true', `confirm('Delete this task?')`, 'Delete this task?', ['Cancel', 'OK'], 'OK', true],
    ['confirm() answered Cancel gives false', `confirm('Delete this task?')`, 'Delete this task?', ['Cancel', 'OK'], 'Cancel', false],
    ['an alert goes on with OK', `alert('Saved.')`, 'Saved.', ['OK'], 'OK', undefined],
    ['prompt() answered OK gives its text', `prompt('Your name?', 'Kim')`, 'Your name?', ['Cancel', 'OK'], 'OK', 'Kim'],
    ['prompt() answered Cancel gives null', `prompt('Your name?', 'Kim')`, 'Your name?', ['Cancel', 'OK'], 'Cancel', null],
  ])('is shown as the app decides and waits for the tap: %s', async (_case, call, message, labels, press, answer) => {
    await pageAsks(call);
    const shown = await preview().waitFor(event('dialog'));
    expect(shown).toMatchObject({ title: pageTitle, message });
    expect(shown.actions.map((action) => action.label)).toEqual(labels);
    await preview().run({ cmd: 'tap', target: `dialog:${press}` }, event('dialog-closed'));
    expect(await preview().evaluate('window.answered')).toEqual({ value: answer });
  });

  it.each([
    ['typed text', 'Kim Lee', 'Kim Lee'],
    ['an emptied field', '', ''],
  ])('prompt() answered OK after typing gives %s', async (_case, typed, answer) => {
    await pageAsks(`prompt('Your name?', 'Kim')`);
    await preview().waitFor(event('dialog'));
    await preview().run({ cmd: 'tap', target: 'dialog:OK', text: typed }, event('dialog-closed'));
    expect(await preview().evaluate('window.answered')).toEqual({ value: answer });
  });

  it('a tap outside it holds the page back, as Cancel does', async () => {
    await pageAsks(`confirm('Delete this task?')`);
    await preview().waitFor(event('dialog'));
    await preview().run({ cmd: 'tap', target: 'outside' }, event('dialog-closed'));
    expect(await preview().evaluate('window.answered')).toEqual({ value: false });
  });

  it('a leave warning is asked, and "Leave this Page" lets the page go', async () => {
    await preview().evaluate(
      `addEventListener('beforeunload', (event) => event.preventDefault()), document.body.insertAdjacentHTML('afterbegin', '<p id="touched">Touched</p>')`,
    );
    // Chromium asks before leaving only a page the user has touched; away from the page's links.
    await preview().run({ cmd: 'tap', target: 'page:#touched' }, event('done'));
    const leaving = `${siteStart}downloads`;
    await preview().evaluate(`setTimeout(() => { location.href = ${JSON.stringify(leaving)}; }, 0), 'leaving'`);
    expect(await preview().waitFor(event('dialog'))).toMatchObject({ title: 'Confirm Navigation' });
    await preview().run({ cmd: 'tap', target: 'dialog:Leave this Page' }, event('load-stop', { url: leaving }));
  });
});
