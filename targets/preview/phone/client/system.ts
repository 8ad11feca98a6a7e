import type { ChooserOption, ChooserView, PromptView, ShadeEntry } from '../page-protocol';
import { clockText } from './clock-text';
import { byId, el, icon, Region } from './dom';
import { send } from './send';

const appName = 'Kavrel Task';

export function showClock(): void {
  byId('clock').textContent = clockText(new Date());
}

function notificationCard(entry: ShadeEntry, className: string): HTMLElement {
  return el(
    'div',
    { className, attrs: { 'data-notification': String(entry.id), role: 'button' }, onClick: (event) => { event.stopPropagation(); send({ type: 'notification', id: entry.id }); } },
    el('div', { className: 'notification-head' }, icon('task_alt', 16), el('span', {}, `${appName} · now`)),
    entry.title === undefined ? undefined : el('div', { className: 'notification-title' }, entry.title),
    entry.body === undefined ? undefined : el('div', { className: 'notification-body' }, entry.body),
    entry.progress === undefined ? undefined : progressBar(entry.progress),
    entry.action === undefined
      ? undefined
      : el(
          'button',
          {
            className: 'notification-action',
            attrs: { 'data-notification-action': String(entry.id) },
            onClick: (event) => {
              event.stopPropagation();
              send({ type: 'notification-action', id: entry.id });
            },
          },
          entry.action,
        ),
  );
}

/** A figure fills the bar that far; null leaves it moving. */
function progressBar(percent: number | null): HTMLElement {
  const fill = el('div', {
    className: percent === null ? 'notification-progress-fill moving' : 'notification-progress-fill',
    ...(percent === null ? {} : { style: { width: `${percent}%` } }),
  });
  return el('div', { className: 'notification-progress', attrs: { role: 'progressbar', ...(percent === null ? {} : { 'aria-valuenow': String(percent) }) } }, fill);
}

const shade = new Region<{ readonly open: boolean; readonly entries: readonly ShadeEntry[] }>(({ open, entries }) => {
  const host = byId('shade');
  host.hidden = !open;
  host.replaceChildren(
    el('div', { className: 'shade-clock' }, clockText(new Date())),
    el(
      'div',
      { className: 'shade-list' },
      ...(entries.length === 0 ? [el('p', { className: 'shade-empty' }, 'No notifications')] : entries.map((entry) => notificationCard(entry, 'notification'))),
    ),
  );
});

export function showShade(open: boolean, entries: readonly ShadeEntry[]): void {
  shade.update({ open, entries });
}

const headsUp = new Region<ShadeEntry | undefined>((entry) => {
  byId('heads-up').replaceChildren(...(entry === undefined ? [] : [notificationCard(entry, 'notification heads-up-card')]));
});

export function showHeadsUp(entry: ShadeEntry | undefined): void {
  headsUp.update(entry);
}

/** A layer over the phone's screen, hidden while it has nothing to show. */
function overlay<T>(hostId: string, draw: (view: T) => HTMLElement[]): Region<T | undefined> {
  return new Region<T | undefined>((view) => {
    const host = byId(hostId);
    host.hidden = view === undefined;
    host.replaceChildren(...(view === undefined ? [] : draw(view)));
  });
}

const prompt = overlay<PromptView>('prompt-layer', (view) => [
  el('div', { className: 'system-scrim' }),
  el(
    'div',
    { className: 'system-dialog', attrs: { role: 'alertdialog', 'aria-label': view.title } },
    icon('location_on', 28),
    el('h2', { className: 'system-dialog-title' }, view.title),
    el(
      'div',
      { className: 'system-dialog-options' },
      ...view.options.map((option) =>
        el('button', { className: 'system-option', attrs: { 'data-option': option }, onClick: () => send({ type: 'prompt', label: option }) }, option),
      ),
    ),
  ),
]);

export function showPrompt(view: PromptView | undefined): void {
  prompt.update(view);
}

const chooserIcons: Readonly<Record<ChooserOption, string>> = { Camera: 'photo_camera', Files: 'folder' };

/** Android's chooser: a sheet from the bottom with an entry per app; a tap outside it cancels. */
const chooser = overlay<ChooserView>('chooser-layer', (view) => [
  el('div', { className: 'system-scrim', onClick: () => send({ type: 'chooser', option: 'cancel' }) }),
  el(
    'div',
    { className: 'chooser-sheet', attrs: { role: 'dialog', 'aria-label': view.title } },
    el('h2', { className: 'chooser-title' }, view.title),
    el(
      'div',
      { className: 'chooser-options' },
      ...view.options.map((option) =>
        el(
          'button',
          { className: 'chooser-option', attrs: { 'data-chooser': option }, onClick: () => send({ type: 'chooser', option }) },
          icon(chooserIcons[option], 28),
          el('span', {}, option),
        ),
      ),
    ),
  ),
]);

export function showChooser(view: ChooserView | undefined): void {
  chooser.update(view);
}

export function showHome(foreground: boolean, logo: string): void {
  const home = byId('home-screen');
  home.hidden = foreground;
  if (home.firstChild !== null) return;
  home.append(
    el(
      'button',
      { className: 'launcher-icon', attrs: { 'data-open-app': '' }, onClick: () => send({ type: 'open-app' }) },
      el('img', { attrs: { src: logo, alt: '' } }),
      el('span', {}, appName),
    ),
  );
}

/** The status bar pulls the shade down; a tap on the shade outside a notification puts it back. */
export function wireSystemBars(): void {
  byId('status-bar').addEventListener('click', () => send({ type: 'shade', open: true }));
  byId('shade').addEventListener('click', () => send({ type: 'shade', open: false }));
  byId('nav-back').addEventListener('click', () => send({ type: 'key', key: 'back' }));
  byId('nav-home').addEventListener('click', () => send({ type: 'home' }));
}
