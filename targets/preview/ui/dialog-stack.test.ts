import { describe, expect, it } from 'vitest';
import { exitDialog } from '../../../src/shell/exit-dialog';
import type { DialogContent } from '../../../src/platform/ui';
import type { AutomationEvent } from '../events/event-sink';
import { DialogStack, type DialogView } from './dialog-stack';

function stack() {
  const events: AutomationEvent[] = [];
  const changes: (readonly DialogView[])[] = [];
  const dialogs = new DialogStack({ emit: (event) => events.push(event) }, (views) => changes.push(views));
  return { dialogs, events, changes };
}

const required: DialogContent<never> = {
  title: 'Update required',
  message: 'm',
  actions: [{ label: 'Download update', kind: 'filled', onPress: () => undefined }],
  barrierDismissible: false,
  backDismissible: false,
};

describe('DialogStack', () => {
  it('shows a dialog, reports it, and closes with the result its button gives', async () => {
    const { dialogs, events, changes } = stack();
    const result = dialogs.show(exitDialog);
    const id = dialogs.views[0]?.id ?? -1;
    expect(dialogs.press(id, 1)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(events).toEqual([
      {
        event: 'dialog',
        title: 'Exit Kavrel Task?',
        message: 'You stay signed in. Use Logout in the menu to sign out.',
        actions: [{ label: 'Cancel', kind: 'text' }, { label: 'Exit', kind: 'filled' }],
      },
      { event: 'dialog-closed', title: 'Exit Kavrel Task?' },
    ]);
    expect(changes.map((views) => views.length)).toEqual([1, 0]);
  });

  it.each([
    ['a tap outside', (dialogs: DialogStack, id: number) => dialogs.tapBarrier(id)],
    ['a back request', (dialogs: DialogStack) => dialogs.back()],
  ])('closes a dismissible dialog with no result on %s', async (_how, dismiss) => {
    const { dialogs } = stack();
    const result = dialogs.show(exitDialog);
    dismiss(dialogs, dialogs.views[0]?.id ?? -1);
    await expect(result).resolves.toBeUndefined();
    expect(dialogs.views).toEqual([]);
  });

  it.each([
    ['the text the phone page sent', ['Sprint 12'], 'Sprint 12'],
    ['its first text when the press brought none', undefined, 'Backlog'],
  ])('shows a text field and closes with %s', async (_case, sent, answered) => {
    const { dialogs } = stack();
    const named: DialogContent<string> = {
      title: 'Name?',
      message: 'List name',
      textFields: [{ initialText: 'Backlog' }],
      actions: [{ label: 'OK', kind: 'text', onPress: (close, [text]) => close(text) }],
      barrierDismissible: true,
      backDismissible: true,
    };
    const result = dialogs.show(named);
    expect(dialogs.views[0]?.textFields).toEqual([{ initialText: 'Backlog' }]);
    expect(dialogs.press(dialogs.views[0]?.id ?? -1, 0, sent)).toBe(true);
    await expect(result).resolves.toBe(answered);
  });

  it('keeps a dialog that may not be dismissed, and still takes the back request from the page', () => {
    const { dialogs } = stack();
    void dialogs.show(required);
    const id = dialogs.views[0]?.id ?? -1;
    dialogs.tapBarrier(id);
    expect(dialogs.back()).toBe(true);
    expect(dialogs.views.map((view) => view.title)).toEqual(['Update required']);
  });

  it('leaves a dialog open when its button does not close it', () => {
    const { dialogs } = stack();
    void dialogs.show(required);
    dialogs.press(dialogs.views[0]?.id ?? -1, 0);
    expect(dialogs.views).toHaveLength(1);
  });

  it('gives back to the page when no dialog is open', () => {
    expect(stack().dialogs.back()).toBe(false);
  });

  it('lets only the top dialog be dismissed by back or barrier', async () => {
    const { dialogs } = stack();
    const lower = dialogs.show(exitDialog);
    const upper = dialogs.show({ ...exitDialog, title: 'Location permission' });
    const [lowerId] = dialogs.views.map((view) => view.id);
    dialogs.tapBarrier(lowerId ?? -1);
    expect(dialogs.views).toHaveLength(2);
    dialogs.back();
    await expect(upper).resolves.toBeUndefined();
    dialogs.back();
    await expect(lower).resolves.toBeUndefined();
  });

  it('closes a dialog as dismissed when what it was asked for is gone, leaving the others', async () => {
    const { dialogs } = stack();
    let gone = (): void => undefined;
    const withdrawn = dialogs.show({ ...exitDialog, dismissedBy: new Promise<void>((resolve) => (gone = resolve)) });
    void dialogs.show({ ...exitDialog, title: 'Location permission' });
    gone();
    await expect(withdrawn).resolves.toBeUndefined();
    expect(dialogs.views.map((view) => view.title)).toEqual(['Location permission']);
  });

  it('reports a press on a dialog or button that does not exist', () => {
    const { dialogs } = stack();
    void dialogs.show(exitDialog);
    const id = dialogs.views[0]?.id ?? -1;
    expect([dialogs.press(id + 1, 0), dialogs.press(id, 2), dialogs.press(id, -1)]).toEqual([false, false, false]);
  });

  it('closes once, whatever closes it again afterwards', async () => {
    const { dialogs, events } = stack();
    let closeLater: ((result?: string) => void) | undefined;
    const result = dialogs.show<string>({
      ...exitDialog,
      actions: [{ label: 'Open Settings', kind: 'filled', onPress: (close) => { closeLater = close; close('first'); } }],
    });
    dialogs.press(dialogs.views[0]?.id ?? -1, 0);
    closeLater?.('second');
    await expect(result).resolves.toBe('first');
    expect(events.filter((event) => event.event === 'dialog-closed')).toHaveLength(1);
  });
});
