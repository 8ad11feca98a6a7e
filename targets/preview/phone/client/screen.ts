import type { PullState, SceneItem, SceneLayer, ScreenScene } from '../page-protocol';
import { byId, el, icon, Region } from './dom';
import { send } from './send';

const webViewFrameName = 'kavrel-webview';

/** The web view is made once, at its start address, and goes only with the app. */
export function showWebView(url: string | undefined): void {
  const host = byId('web-view-host');
  if (url === undefined) {
    host.replaceChildren();
    return;
  }
  if (host.querySelector('iframe') !== null) return;
  const frame = el('iframe', {
    attrs: { name: webViewFrameName, title: 'web view', allow: 'geolocation; camera; microphone; clipboard-read; clipboard-write; fullscreen' },
  });
  frame.src = url;
  host.append(frame);
}

export function spinner(size: number, strokeWidth: number, color: string): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('class', 'spinner');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
  const circle = document.createElementNS('http://www.w3.org/2000/svg', 'circle');
  const radius = (size - strokeWidth) / 2;
  circle.setAttribute('cx', String(size / 2));
  circle.setAttribute('cy', String(size / 2));
  circle.setAttribute('r', String(radius));
  circle.setAttribute('fill', 'none');
  circle.setAttribute('stroke', color);
  circle.setAttribute('stroke-width', String(strokeWidth));
  circle.setAttribute('stroke-linecap', 'round');
  circle.style.setProperty('--circumference', String(2 * Math.PI * radius));
  svg.append(circle);
  return svg;
}

function item(sceneItem: SceneItem): Node {
  switch (sceneItem.kind) {
    case 'image':
      return el('img', { attrs: { src: sceneItem.src, alt: '', width: String(sceneItem.width) }, style: { width: `${sceneItem.width}px` } });
    case 'gap':
      return el('div', { className: 'gap', style: { height: `${sceneItem.size}px` } });
    case 'text':
      return el(
        'p',
        {
          className: 'text',
          style: {
            color: sceneItem.color,
            'text-align': sceneItem.align === 'center' ? 'center' : 'start',
            ...(sceneItem.fontSize === undefined ? {} : { 'font-size': `${sceneItem.fontSize}px` }),
            ...(sceneItem.fontWeight === undefined ? {} : { 'font-weight': String(sceneItem.fontWeight) }),
          },
        },
        sceneItem.text,
      );
    case 'spinner':
      return spinner(sceneItem.size, sceneItem.strokeWidth, sceneItem.color);
    case 'icon':
      return icon(sceneItem.name, sceneItem.size, sceneItem.color);
    case 'button':
      return el(
        'button',
        { className: 'filled-button', attrs: { 'data-button': sceneItem.id }, style: { background: sceneItem.background }, onClick: () => send({ type: 'button', id: sceneItem.id }) },
        sceneItem.icon === undefined ? undefined : icon(sceneItem.icon, 18),
        sceneItem.label,
      );
  }
}

function fullScreen(layer: Extract<SceneLayer, { kind: 'splash' | 'offline' | 'elsewhere' }>): HTMLElement {
  return el(
    'div',
    { className: `screen-layer ${layer.kind}`, attrs: { 'data-layer': layer.kind }, style: { background: layer.background, padding: `${layer.padding}px` } },
    el('div', { className: 'column' }, ...layer.items.map(item)),
  );
}

/** Full screens are redrawn only when they change, so their spinners keep turning. */
const screens = new Map<string, { readonly region: Region<SceneLayer>; readonly holder: HTMLElement }>();

export function showScreen(scene: ScreenScene | undefined): void {
  const layers = byId('layers');
  byId('app-area').style.background = scene?.background ?? '';
  const holders: HTMLElement[] = [];
  for (const layer of scene?.layers ?? []) {
    let entry = screens.get(layer.kind);
    if (entry === undefined) {
      const holder = el('div', { className: 'layer-holder', attrs: { 'data-holder': layer.kind } });
      entry = {
        holder,
        region: new Region<SceneLayer>((shown) => {
          holder.replaceChildren(shown.kind === 'progress' ? progressBar(shown) : shown.kind === 'transfer' ? transferBar(shown) : fullScreen(shown));
        }),
      };
      screens.set(layer.kind, entry);
    }
    entry.region.update(layer);
    holders.push(entry.holder);
  }
  for (const [kind, entry] of screens) {
    if (!holders.includes(entry.holder)) screens.delete(kind);
  }
  // Moving an element restarts its animations: remove what went, insert what came, move nothing else.
  for (const child of [...layers.children]) {
    if (!holders.includes(child as HTMLElement)) child.remove();
  }
  holders.forEach((holder, index) => {
    const there = layers.children[index];
    if (there !== holder) layers.insertBefore(holder, there ?? null);
  });
}

/** A download the app shows itself: its name and figure, a bar, and its button, along the bottom. */
function transferBar(layer: Extract<SceneLayer, { kind: 'transfer' }>): HTMLElement {
  const bar = el('div', { className: 'transfer-track' }, el('div', { className: layer.value === undefined ? 'transfer-fill moving' : 'transfer-fill', style: { width: layer.value === undefined ? '30%' : `${layer.value * 100}%`, background: layer.color } }));
  return el(
    'div',
    { className: 'transfer', attrs: { role: 'status', 'data-layer': 'transfer' }, style: { background: layer.background, color: layer.textColor } },
    el('div', { className: 'transfer-texts' }, el('span', { className: 'transfer-title' }, layer.title), layer.text === undefined ? undefined : el('span', { className: 'transfer-text' }, layer.text), bar),
    el('button', { className: 'text-button', attrs: { 'data-button': layer.action.id }, style: { color: layer.color }, onClick: () => send({ type: 'button', id: layer.action.id }) }, layer.action.label),
  );
}

function progressBar(layer: Extract<SceneLayer, { kind: 'progress' }>): HTMLElement {
  return el(
    'div',
    { className: 'progress', attrs: { role: 'progressbar', 'aria-valuenow': String(Math.round(layer.value * 100)) }, style: { height: `${layer.height}px`, background: layer.track } },
    el('div', { className: 'progress-fill', style: { width: `${layer.value * 100}%`, background: layer.color } }),
  );
}

/** The pull-down spinner: follows the drag, rests spinning while a refresh runs. */
export function showPull(pull: PullState, color: string): void {
  const holder = byId('pull-spinner');
  holder.dataset['phase'] = pull.phase;
  const offset = pull.phase === 'dragging' ? Math.min(pull.distance, 120) : pull.phase === 'refreshing' ? 64 : 0;
  holder.style.transform = `translate(-50%, ${offset - 48}px) rotate(${pull.phase === 'dragging' ? pull.distance * 3 : 0}deg)`;
  holder.style.opacity = pull.phase === 'idle' ? '0' : pull.phase === 'dragging' && !pull.armed ? '0.6' : '1';
  if (holder.firstChild === null) holder.append(spinner(24, 2.5, color));
}
