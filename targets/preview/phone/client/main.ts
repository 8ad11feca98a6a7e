import { phoneGlobal, servedStateId, type PhoneGlobal, type PhoneState } from '../page-protocol';
import { showDialogs, showSnackBar } from './dialogs';
import { buildPanel, showAddress, showDecisions, showLocation, showLog, showNetwork } from './panel';
import { showPull, showScreen, showWebView } from './screen';
import { announceStarted, send } from './send';
import { byId } from './dom';
import { showChooser, showClock, showHeadsUp, showHome, showPrompt, showShade, wireSystemBars } from './system';

const splashLogo = '/__kavrel_preview__/assets/icon/splash_logo.png';

let fitted = false;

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
  showChooser(state.chooser);
  showPrompt(state.prompt);
  showLocation(state.location);
  showNetwork(state.network);
  showAddress(state.webViewAddress);
  showLog(state.log);
  showDecisions(state.decisions);
  // Fitted with the first state drawn: one layout, and none holding up the page's start.
  if (!fitted) {
    fitted = true;
    fitPhone();
  }
}

function onKey(event: KeyboardEvent): void {
  const refresh = event.key === 'F5' || ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'r');
  const back = (event.altKey && event.key === 'ArrowLeft') || event.key === 'BrowserBack';
  // The window is one whose own DevTools keys Chromium turns off: the preview opens them instead.
  const inspect = event.key === 'F12' || (event.ctrlKey && event.shiftKey && event.key.toLowerCase() === 'i');
  if (refresh || back || inspect) {
    // Chromium's own reload or back would reload or leave the phone page itself.
    event.preventDefault();
    send({ type: 'key', key: refresh ? 'refresh' : inspect ? 'inspect' : 'back' });
    return;
  }
  const inPanel = event.target instanceof Element && event.target.closest('#panel') !== null;
  if (event.key === 'Escape' && !inPanel && !event.repeat) send({ type: 'key', key: 'back' });
}

/** The desk's padding, across and down. */
function deskPadding(desk: HTMLElement): { readonly across: number; readonly down: number; readonly gap: number } {
  const style = getComputedStyle(desk);
  return {
    across: parseFloat(style.paddingLeft) + parseFloat(style.paddingRight),
    down: parseFloat(style.paddingTop) + parseFloat(style.paddingBottom),
    gap: parseFloat(style.columnGap),
  };
}

/**
 * The room the desk wants in the window: the phone at its own size (a transform leaves its layout
 * size alone) beside the side panel at its widest.
 */
function deskRoom(): { width: number; height: number } {
  const desk = byId('desk');
  const phone = byId('phone');
  const padding = deskPadding(desk);
  const panelWidth = parseFloat(getComputedStyle(byId('panel')).maxWidth);
  return {
    width: Math.ceil(padding.across + phone.offsetWidth + padding.gap + panelWidth),
    height: Math.ceil(padding.down + phone.offsetHeight),
  };
}

/** The phone is drawn at its own size when the window has room for it, and scaled down to fit when not. */
function fitPhone(): void {
  const phone = document.getElementById('phone');
  const desk = document.getElementById('desk');
  if (phone === null || desk === null) return;
  const scale = Math.min(1, (window.innerHeight - deskPadding(desk).down) / phone.offsetHeight);
  phone.style.transform = scale < 1 ? `scale(${scale})` : '';
  desk.style.setProperty('--phone-width', `${phone.offsetWidth * scale}px`);
  desk.style.setProperty('--phone-height', `${phone.offsetHeight * scale}px`);
}

buildPanel();
window.addEventListener('resize', fitPhone);
wireSystemBars();
showClock();
setInterval(showClock, 10_000);
window.addEventListener('keydown', onKey);
document.addEventListener('visibilitychange', () => send({ type: 'visibility', hidden: document.visibilityState === 'hidden' }));
(window as unknown as Record<string, PhoneGlobal>)[phoneGlobal] = { render };
// What the phone showed when the page was served is drawn now, in the layout the page's start does anyway.
const served = document.getElementById(servedStateId)?.textContent;
if (served !== undefined && served !== null) render(JSON.parse(served) as PhoneState);
// Heard with the page's first events, before the tab could ask and get an answer.
announceStarted(deskRoom());
