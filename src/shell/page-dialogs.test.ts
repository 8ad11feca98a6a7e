import { describe, expect, it } from 'vitest';
import type { PageDialogRequest, PagePromptRequest } from '../platform/webview';
import { FakeUi, type ShownDialog } from '../testing/fake-ui';
import { ManualClock } from '../testing/manual-clock';
import { answerPageDialog, answerPagePrompt, pageDialogContent, pagePromptContent } from './page-dialogs';

const page = 'https://tasks.kavrel.test:8443/tickets_new/tasks/7?tab=files#top';
const prompt: PagePromptRequest = { url: page, message: 'Name of the new list?', defaultText: 'Backlog' };

describe('the dialog a page asks for', () => {
  it.each<[string, PageDialogRequest, { title: string; message: string; labels: string[] }]>([
    ['an alert names the page by scheme and host', { kind: 'alert', url: page, message: 'Saved.' }, { title: 'The page at "https://tasks.kavrel.test" says:', message: 'Saved.', labels: ['OK'] }],
    ['a confirm offers Cancel, then OK', { kind: 'confirm', url: page, message: 'Delete this task?' }, { title: 'The page at "https://tasks.kavrel.test" says:', message: 'Delete this task?', labels: ['Cancel', 'OK'] }],
    ['a data: document has no origin to name', { kind: 'alert', url: 'data:text/html,<p>hi', message: 'x' }, { title: 'JavaScript', message: 'x', labels: ['OK'] }],
    ['an address that does not parse is named as it is', { kind: 'alert', url: 'not an address', message: 'x' }, { title: 'not an address', message: 'x', labels: ['OK'] }],
    ['about:blank, which has no host, is named as it is', { kind: 'alert', url: 'about:blank', message: 'x' }, { title: 'about:blank', message: 'x', labels: ['OK'] }],
    [
      'a leave warning asks whether to leave, its text first',
      { kind: 'beforeunload', url: page, message: 'Changes you made may not be saved.' },
      { title: 'Confirm Navigation', message: 'Changes you made may not be saved.\n\nAre you sure you want to navigate away from this page?', labels: ['Stay on this Page', 'Leave this Page'] },
    ],
    [
      'a leave warning with no text only asks',
      { kind: 'beforeunload', url: page, message: '' },
      { title: 'Confirm Navigation', message: 'Are you sure you want to navigate away from this page?', labels: ['Stay on this Page', 'Leave this Page'] },
    ],
  ])('%s', (_case, request, shown) => {
    const content = pageDialogContent(request);
    expect({ title: content.title, message: content.message, labels: content.actions.map((action) => action.label) }).toEqual(shown);
    expect(content).toMatchObject({ barrierDismissible: true, backDismissible: true });
  });
});

describe('answering a page dialog', () => {
  it.each<[string, PageDialogRequest, (dialog: ShownDialog) => void, boolean]>([
    ['OK on an alert goes on', { kind: 'alert', url: page, message: 'x' }, (dialog) => dialog.press('OK'), true],
    ['OK on a confirm goes on', { kind: 'confirm', url: page, message: 'x' }, (dialog) => dialog.press('OK'), true],
    ['Cancel on a confirm holds back', { kind: 'confirm', url: page, message: 'x' }, (dialog) => dialog.press('Cancel'), false],
    ['Back on a confirm holds back', { kind: 'confirm', url: page, message: 'x' }, (dialog) => dialog.back(), false],
    ['a tap outside a confirm holds back', { kind: 'confirm', url: page, message: 'x' }, (dialog) => dialog.tapOutside(), false],
    ['Leave on a leave warning leaves', { kind: 'beforeunload', url: page, message: '' }, (dialog) => dialog.press('Leave this Page'), true],
    ['Stay on a leave warning stays', { kind: 'beforeunload', url: page, message: '' }, (dialog) => dialog.press('Stay on this Page'), false],
  ])('%s', async (_case, request, act, goesOn) => {
    const ui = new FakeUi(new ManualClock());
    const answer = answerPageDialog({ ui, mounted: true }, request);
    const dialog = ui.topDialog;
    if (dialog === undefined) throw new Error('no dialog shown');
    act(dialog);
    await expect(answer).resolves.toBe(goesOn);
  });

  it('with no page on screen shows nothing and holds back', async () => {
    const ui = new FakeUi(new ManualClock());
    await expect(answerPageDialog({ ui, mounted: false }, { kind: 'confirm', url: page, message: 'x' })).resolves.toBe(false);
    expect(ui.dialogs).toHaveLength(0);
  });

  it('closes with the page that asked, as Cancel does, and nothing else closes with it', async () => {
    const ui = new FakeUi(new ManualClock());
    let gone = (): void => undefined;
    const withdrawn = new Promise<void>((resolve) => (gone = resolve));
    const answers = [answerPageDialog({ ui, mounted: true }, { kind: 'confirm', url: page, message: 'x', withdrawn }), answerPagePrompt({ ui, mounted: true }, { ...prompt, withdrawn })];
    const other = answerPageDialog({ ui, mounted: true }, { kind: 'alert', url: page, message: 'y' });

    gone();
    await expect(Promise.all(answers)).resolves.toEqual([false, null]);
    expect(ui.openDialogs.map((dialog) => dialog.content.message)).toEqual(['y']);
    ui.topDialog?.press('OK');
    await expect(other).resolves.toBe(true);
  });

  it('holds back when the dialog cannot be shown', async () => {
    const ui = new FakeUi(new ManualClock());
    ui.showDialog = () => Promise.reject(new Error('no activity to show it in'));
    await expect(answerPageDialog({ ui, mounted: true }, { kind: 'confirm', url: page, message: 'x' })).resolves.toBe(false);
  });
});

describe("a page's prompt", () => {
  it('asks with a text field holding the default text, Cancel before OK', () => {
    const content = pagePromptContent(prompt);
    expect({ title: content.title, message: content.message, fields: content.textFields, labels: content.actions.map((action) => action.label) }).toEqual({
      title: 'The page at "https://tasks.kavrel.test" says:',
      message: 'Name of the new list?',
      fields: [{ initialText: 'Backlog' }],
      labels: ['Cancel', 'OK'],
    });
    expect(content).toMatchObject({ barrierDismissible: true, backDismissible: true });
  });

  it.each<[string, (dialog: ShownDialog) => void, string | null]>([
    ['OK gives the default text when nothing was typed', (dialog) => dialog.press('OK'), 'Backlog'],
    ['OK gives what was typed', (dialog) => (dialog.type('Sprint 12'), dialog.press('OK')), 'Sprint 12'],
    ['OK on an emptied field gives the empty text, not a cancel', (dialog) => (dialog.type(''), dialog.press('OK')), ''],
    ['Cancel gives null, whatever was typed', (dialog) => (dialog.type('Sprint 12'), dialog.press('Cancel')), null],
    ['Back gives null', (dialog) => dialog.back(), null],
    ['a tap outside gives null', (dialog) => dialog.tapOutside(), null],
  ])('%s', async (_case, act, text) => {
    const ui = new FakeUi(new ManualClock());
    const answer = answerPagePrompt({ ui, mounted: true }, prompt);
    const dialog = ui.topDialog;
    if (dialog === undefined) throw new Error('no dialog shown');
    act(dialog);
    await expect(answer).resolves.toBe(text);
  });

  it('gives null with no page on screen, or when the dialog cannot be shown', async () => {
    const ui = new FakeUi(new ManualClock());
    await expect(answerPagePrompt({ ui, mounted: false }, prompt)).resolves.toBeNull();
    expect(ui.dialogs).toHaveLength(0);
    ui.showDialog = () => Promise.reject(new Error('no activity to show it in'));
    await expect(answerPagePrompt({ ui, mounted: true }, prompt)).resolves.toBeNull();
  });
});
