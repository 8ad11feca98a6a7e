/**
 * The phone page's protocol, its client's only import: what the page is served and sent to draw,
 * what it sends back, and the names by which the two find each other.
 */
import type { ScreenRoom } from '../browser/screen-room';
import type { LocationSnapshot } from '../simulators/simulated-location-service';
import type { ShadeEntry } from '../simulators/notification-shade';
import type { ChooserOption, ChooserView } from '../simulators/phone-file-chooser';
import type { DialogView } from '../ui/dialog-stack';
import type { SnackBarView } from '../ui/snack-bar-view';
import type { PullState } from '../webview/pull-to-refresh';
import type { PreviewKey } from '../webview/web-view-scripts';
import type { SceneItem, SceneLayer, ScreenScene } from './scene';

export type { ChooserOption, ChooserView, DialogView, LocationSnapshot, PullState, SceneItem, SceneLayer, ScreenScene, ShadeEntry, SnackBarView };

/** The binding through which the page reports what the user did, and that it started. */
export const phoneBinding = '__kavrelPhone';

/** The page's global, through which it is sent what to draw. */
export const phoneGlobal = 'kavrelPhone';

export interface PhoneGlobal {
  render(state: PhoneState): void;
}

/** The id of the element in which the phone page is served what the phone shows at that moment. */
export const servedStateId = 'kavrel-phone-state';

/** True in the page once its script has run. */
export const startedExpression = `'${phoneGlobal}' in window`;

/** Has the page draw a state, sent to it whole. */
export function renderExpression(state: PhoneState): string {
  return `window.${phoneGlobal}.render(${JSON.stringify(state)})`;
}

/** The system's location prompt as the phone draws it. */
export interface PromptView {
  readonly title: string;
  readonly options: readonly string[];
}

/** A line of the side panel's log: what went to the desktop in place of another app. */
export interface LogLine {
  readonly id: number;
  readonly text: string;
}

/** A line of the side panel's "why" list: one of the app's silent decisions, and when it was made. */
export interface DecisionLine extends LogLine {
  /** The desktop's local time of day, as HH:MM:SS. */
  readonly time: string;
}

/** Everything the phone page draws, sent to it whole whenever any of it changes. */
export interface PhoneState {
  readonly title: string;
  /** CSS custom properties of the app's colour scheme. */
  readonly theme: Readonly<Record<string, string>>;
  readonly screen: ScreenScene | undefined;
  /** The web view's start address; the iframe is made when this first appears, and goes when it does, with the app. */
  readonly webViewUrl: string | undefined;
  /** The address of the document the web view last finished loading. */
  readonly webViewAddress: string | undefined;
  readonly pull: PullState;
  readonly pullColor: string;
  readonly dialogs: readonly DialogView[];
  readonly snackBar: SnackBarView | undefined;
  readonly prompt: PromptView | undefined;
  /** The phone's chooser for a page's file input, while it shows. */
  readonly chooser: ChooserView | undefined;
  readonly shadeOpen: boolean;
  /** Newest first. */
  readonly notifications: readonly ShadeEntry[];
  /** The notification shown at the top of the screen for a moment after it was posted. */
  readonly headsUp: ShadeEntry | undefined;
  /** Whether the app is on screen; otherwise the phone shows its home screen. */
  readonly foreground: boolean;
  readonly location: LocationSnapshot | undefined;
  /** Whether the phone has a network. */
  readonly network: boolean;
  readonly log: readonly LogLine[];
  /** The app's silent decisions, newest last. */
  readonly decisions: readonly DecisionLine[];
}

export const initialPhoneState: PhoneState = {
  title: '',
  theme: {},
  screen: undefined,
  webViewUrl: undefined,
  webViewAddress: undefined,
  pull: { phase: 'idle' },
  pullColor: 'currentColor',
  dialogs: [],
  snackBar: undefined,
  prompt: undefined,
  chooser: undefined,
  shadeOpen: false,
  notifications: [],
  headsUp: undefined,
  foreground: true,
  location: undefined,
  network: true,
  log: [],
  decisions: [],
};

/** What the page's script tells the tab once it has run and drawn what it was served with. */
export interface PageStarted {
  readonly type: 'page-started';
  readonly screen: ScreenRoom;
  /** The room the desk wants in the window: the phone at its own size beside the side panel at its widest. */
  readonly desk: ScreenRoom;
  /** The room the page had in the window when it started. */
  readonly view: ScreenRoom;
}

export const pageStartedType = 'page-started';

/** What the user did on the phone page or its side panel. */
export type PhoneEvent =
  | { readonly type: 'button'; readonly id: string }
  | { readonly type: 'dialog-action'; readonly dialog: number; readonly action: number; readonly texts?: readonly string[] }
  | { readonly type: 'dialog-barrier'; readonly dialog: number }
  | { readonly type: 'prompt'; readonly label: string }
  | { readonly type: 'chooser'; readonly option: ChooserOption | 'cancel' }
  | { readonly type: 'notification'; readonly id: number }
  | { readonly type: 'notification-action'; readonly id: number }
  | { readonly type: 'shade'; readonly open: boolean }
  | { readonly type: 'key'; readonly key: PreviewKey }
  | { readonly type: 'home' }
  | { readonly type: 'open-app' }
  | { readonly type: 'visibility'; readonly hidden: boolean }
  | { readonly type: 'location'; readonly change: Readonly<Record<string, unknown>> }
  | { readonly type: 'push'; readonly url: string; readonly title: string; readonly body: string }
  | { readonly type: 'open-link'; readonly url: string; readonly via: LinkDelivery }
  | { readonly type: 'push-token-refresh' }
  | { readonly type: 'network'; readonly on: boolean }
  | { readonly type: 'pull' }
  | { readonly type: 'restart' };

/** How a link reaches the running app: as an App Link from another app, or from a tapped push notification. */
export type LinkDelivery = 'app-link' | 'push';

export function isLinkDelivery(value: unknown): value is LinkDelivery {
  return value === 'app-link' || value === 'push';
}
