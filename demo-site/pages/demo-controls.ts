import { updateModes, type UpdateMode } from '../update-mode';

const labels: Record<UpdateMode, string> = { none: 'No update', available: 'Update available', required: 'Update required' };

/** Switches what the config document says; the app asks once per start, so start it again after a change. */
export function demoControlsPage(current: UpdateMode): { title: string; body: string } {
  const buttons = updateModes
    .map((mode) => `<button type="submit" name="mode" value="${mode}" id="mode-${mode}"${mode === current ? ' class="secondary"' : ''}>${labels[mode]}</button>`)
    .join('');
  return {
    title: 'Demo controls',
    body: `<p>The config document now says: <strong id="current-mode">${labels[current]}</strong>.</p>
<form method="post" action="/tickets_new/demo-controls">${buttons}</form>
<p class="muted">The app checks for an update once per start: end the preview and start it again to see the prompt. The preview keeps the mode in its data folder. The document is at <a href="/tickets_new/api/app-config.php">/tickets_new/api/app-config.php</a>.</p>`,
  };
}
