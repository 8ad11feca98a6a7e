import type { DecisionLine, LocationSnapshot, LogLine } from '../page-protocol';
import { byId, el, Region } from './dom';
import { send } from './send';

type LocationField = 'serviceEnabled' | 'permission' | 'promptBehaviour' | 'latitude' | 'longitude' | 'accuracy' | 'mocked' | 'fixDelayMs' | 'noFix';

const permissions = ['denied', 'deniedForever', 'whileInUse', 'always'];
const promptBehaviours = ['ask', 'allow', 'deny', 'denyForever'];

const inputs = new Map<LocationField, HTMLInputElement | HTMLSelectElement>();

function changeLocation(field: LocationField, value: unknown): void {
  send({ type: 'location', change: { [field]: value } });
}

function checkbox(field: LocationField, label: string): HTMLElement {
  const input = el('input', { attrs: { type: 'checkbox', 'data-location': field } });
  input.addEventListener('change', () => changeLocation(field, input.checked));
  inputs.set(field, input);
  return el('label', { className: 'panel-check' }, input, label);
}

function select(field: LocationField, label: string, options: readonly string[]): HTMLElement {
  const input = el('select', { attrs: { 'data-location': field } }, ...options.map((option) => el('option', { attrs: { value: option } }, option)));
  input.addEventListener('change', () => changeLocation(field, input.value));
  inputs.set(field, input);
  return el('label', { className: 'panel-field' }, el('span', {}, label), input);
}

function number(field: LocationField, label: string, step: string): HTMLElement {
  const input = el('input', { attrs: { type: 'number', step, 'data-location': field } });
  input.addEventListener('change', () => changeLocation(field, input.value === '' ? null : Number(input.value)));
  inputs.set(field, input);
  return el('label', { className: 'panel-field' }, el('span', {}, label), input);
}

function text(name: string, label: string, placeholder: string): HTMLInputElement {
  return el('input', { attrs: { type: 'text', name, placeholder, 'aria-label': label } });
}

const networkInput = el('input', { attrs: { type: 'checkbox', 'data-panel': 'network' } });
networkInput.addEventListener('change', () => send({ type: 'network', on: networkInput.checked }));

const addressNote = el('p', { className: 'panel-note', attrs: { 'data-panel': 'address' } });

const locationStatus = el('p', { className: 'panel-note' });
const logList = el('ol', { className: 'panel-log' });
const decisionList = el('ol', { className: 'panel-log', attrs: { 'data-panel': 'decisions' } });

export function buildPanel(): void {
  const url = text('push-url', 'Link (data url)', 'https://…/tickets_new/tasks/204');
  const title = text('push-title', 'Title', 'Title');
  const body = text('push-body', 'Body', 'Body');
  const link = text('open-link-url', 'Link', 'https://…/tickets_new/sso/callback?code=…');
  title.value = 'Task assigned to you';
  body.value = 'TCK-204: Replace the lobby card reader';
  // The phone's controls in one column; messages and links in the other, with the two lists, which share the room that is left.
  const controls = el(
    'div',
    { className: 'panel-column' },
    el(
      'section',
      {},
      el('h2', {}, 'Phone'),
      el(
        'div',
        { className: 'panel-buttons' },
        el('button', { attrs: { 'data-panel': 'back' }, onClick: () => send({ type: 'key', key: 'back' }) }, 'Back'),
        el('button', { attrs: { 'data-panel': 'home' }, onClick: () => send({ type: 'home' }) }, 'Home'),
        el('button', { attrs: { 'data-panel': 'open-app' }, onClick: () => send({ type: 'open-app' }) }, 'Open app'),
        el('button', { attrs: { 'data-panel': 'pull' }, onClick: () => send({ type: 'pull' }) }, 'Pull to refresh'),
        el('button', { attrs: { 'data-panel': 'shade' }, onClick: () => send({ type: 'shade', open: true }) }, 'Notifications'),
        el('button', { attrs: { 'data-panel': 'restart' }, onClick: () => send({ type: 'restart' }) }, 'Restart app'),
        el('button', { attrs: { 'data-panel': 'inspect' }, onClick: () => send({ type: 'key', key: 'inspect' }) }, 'Inspect web view'),
      ),
      el('label', { className: 'panel-check' }, networkInput, 'Network'),
      addressNote,
    ),
    el(
      'section',
      {},
      el('h2', {}, 'Location'),
      checkbox('serviceEnabled', 'Location services on'),
      select('permission', 'Permission', permissions),
      select('promptBehaviour', 'System prompt', promptBehaviours),
      number('latitude', 'Latitude', 'any'),
      number('longitude', 'Longitude', 'any'),
      number('accuracy', 'Accuracy (m)', 'any'),
      checkbox('mocked', 'Mock location app active'),
      number('fixDelayMs', 'Fix delay (ms)', '100'),
      checkbox('noFix', 'No fix (GPS never answers)'),
      locationStatus,
    ),
  );
  const messages = el(
    'div',
    { className: 'panel-column' },
    el(
      'section',
      {},
      el('h2', {}, 'Push'),
      url,
      title,
      body,
      el(
        'div',
        { className: 'panel-buttons' },
        el('button', { attrs: { 'data-panel': 'push' }, onClick: () => send({ type: 'push', url: url.value, title: title.value, body: body.value }) }, 'Send message'),
        el('button', { attrs: { 'data-panel': 'push-token-refresh' }, onClick: () => send({ type: 'push-token-refresh' }) }, 'Refresh token'),
      ),
    ),
    el(
      'section',
      {},
      el('h2', {}, 'Link into the app'),
      link,
      el(
        'div',
        { className: 'panel-buttons' },
        el('button', { attrs: { 'data-panel': 'open-app-link' }, onClick: () => send({ type: 'open-link', url: link.value, via: 'app-link' }) }, 'As App Link'),
        el('button', { attrs: { 'data-panel': 'open-push-link' }, onClick: () => send({ type: 'open-link', url: link.value, via: 'push' }) }, 'As tapped notification'),
      ),
    ),
    el('section', { className: 'panel-list' }, el('h2', {}, 'Handed to the desktop'), logList),
    el('section', { className: 'panel-list' }, el('h2', {}, 'Why the app did what it did'), decisionList),
  );
  byId('panel').replaceChildren(controls, messages);
}

const location = new Region<LocationSnapshot | undefined>((snapshot) => {
  if (snapshot === undefined) return;
  for (const [field, input] of inputs) {
    if (document.activeElement === input) continue;
    const value = snapshot[field];
    if (input instanceof HTMLInputElement && input.type === 'checkbox') input.checked = value === true;
    else input.value = String(value);
  }
  locationStatus.textContent = `Waiting fixes: ${snapshot.pendingFixes} · settings opened: ${snapshot.settingsOpened}`;
});

export function showLocation(snapshot: LocationSnapshot | undefined): void {
  location.update(snapshot);
}

const log = new Region<readonly LogLine[]>((lines) => {
  logList.replaceChildren(...lines.map((line) => el('li', {}, line.text)));
});

/** Where the web view is, for a developer to find it again in DevTools. */
export function showAddress(address: string | undefined): void {
  addressNote.textContent = address === undefined ? '' : `Web view: ${address}`;
}

export function showNetwork(on: boolean): void {
  networkInput.checked = on;
}

export function showLog(lines: readonly LogLine[]): void {
  log.update(lines);
}

const decisions = new Region<readonly DecisionLine[]>((lines) => {
  const newestShown = decisionList.scrollTop + decisionList.clientHeight >= decisionList.scrollHeight - 1;
  decisionList.replaceChildren(...lines.map((line) => el('li', {}, el('time', {}, line.time), ' ', el('span', {}, line.text))));
  // The newest stays in sight, unless the user scrolled back to read older ones.
  if (newestShown) decisionList.scrollTop = decisionList.scrollHeight;
});

export function showDecisions(lines: readonly DecisionLine[]): void {
  decisions.update(lines);
}
