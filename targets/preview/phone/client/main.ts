import type { PhoneState } from '../phone-state';
import { showDialogs, showSnackBar } from './dialogs';
import { buildPanel, showDecisions, showLocation, showLog } from './panel';
import { showPull, showScreen, showWebView } from './screen';
import { send } from './send';
import { showClock, showHeadsUp, showHome, showPrompt, showShade, wireSystemBars } from './system';

const splashLogo = '/__kavrel_preview__/assets/icon/splash_logo.png';

function render(state: PhoneState): void {
  document.title = state.title;
  for (const [name, value] of Object.entries(state.theme)) document.documentElement.style.setProperty(name, value);
  showWebView(state.webViewUrl);
  showScreen(state.screen);
  showPull(state.pull, state.pullColor);
  showDialogs(state.dialogs);
  showSnackBar(state.snackBar);
  showHome(state.foreground, splashLogo);
  showHeadsUp(state.headsUp);
  showShade(state.shadeOpen, state.notifications);
  showPrompt(state.prompt);
  showLocation(state.location);
  showLog(state.log);
  showDecisions(state.decisions);
}

function onKey(event: KeyboardEvent): void {
  const refresh = event.key === 'F5' || ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'r');
  const back = (event.altKey && event.key === 'ArrowLeft') || event.key === 'BrowserBack';
  if (refresh || back) {
    // Chromium's own reload or back would reload or leave the phone page itself.
    event.preventDefault();
    send({ type: 'key', key: refresh ? 'refresh' : 'back' });
    return;
  }
  const inPanel = event.target instanceof Element && event.target.closest('#panel') !== null;
  if (event.key === 'Escape' && !inPanel && !event.repeat) send({ type: 'key', key: 'back' });
}

buildPanel();
wireSystemBars();
showClock();
setInterval(showClock, 10_000);
window.addEventListener('keydown', onKey);
document.addEventListener('visibilitychange', () => send({ type: 'visibility', hidden: document.visibilityState === 'hidden' }));
(window as unknown as { kavrelPhone: { render: (state: PhoneState) => void } }).kavrelPhone = { render };
