import type { DialogView, SnackBarView } from '../page-protocol';
import { byId, el, Region } from './dom';
import { send } from './send';

/** The dialog's one-line fields, each holding its first text; a secret one shows dots. */
function textFields(dialog: DialogView): HTMLInputElement[] {
  return (dialog.textFields ?? []).map((field, index) => {
    const input = el('input', {
      className: 'dialog-field',
      attrs: {
        type: field.secret === true ? 'password' : 'text',
        'aria-label': field.label ?? dialog.message,
        placeholder: field.label ?? '',
        autocomplete: 'off',
        'data-field': String(index),
      },
    });
    input.value = field.initialText;
    return input;
  });
}

function dialogLayer(dialog: DialogView): HTMLElement {
  const fields = textFields(dialog);
  return el(
    'div',
    { className: 'dialog-layer', attrs: { 'data-dialog': String(dialog.id) } },
    el('div', { className: 'barrier', onClick: () => send({ type: 'dialog-barrier', dialog: dialog.id }) }),
    el(
      'div',
      { className: 'dialog', attrs: { role: 'alertdialog', 'aria-modal': 'true', 'aria-label': dialog.title } },
      el('h2', { className: 'dialog-title' }, dialog.title),
      el('p', { className: 'dialog-message' }, dialog.message),
      ...fields,
      el(
        'div',
        { className: 'dialog-actions' },
        ...dialog.actions.map((action, index) =>
          el(
            'button',
            {
              className: action.kind === 'filled' ? 'filled-button' : 'text-button',
              attrs: { 'data-action': String(index) },
              onClick: () => send({ type: 'dialog-action', dialog: dialog.id, action: index, ...(fields.length === 0 ? {} : { texts: fields.map((field) => field.value) }) }),
            },
            action.label,
          ),
        ),
      ),
    ),
  );
}

const dialogs = new Region<readonly DialogView[]>((views) => {
  const host = byId('dialogs');
  const kept = new Map([...host.children].map((child) => [(child as HTMLElement).dataset['dialog'], child]));
  host.replaceChildren(...views.map((view) => kept.get(String(view.id)) ?? dialogLayer(view)));
});

export function showDialogs(views: readonly DialogView[]): void {
  dialogs.update(views);
}

const snackBar = new Region<SnackBarView | undefined>((view) => {
  byId('snack-bar-host').replaceChildren(
    ...(view === undefined ? [] : [el('div', { className: 'snack-bar', attrs: { role: 'status', 'data-snack-bar': String(view.id) } }, view.text)]),
  );
});

export function showSnackBar(view: SnackBarView | undefined): void {
  snackBar.update(view);
}
