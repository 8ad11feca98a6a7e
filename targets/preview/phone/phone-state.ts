import type { LocationSnapshot } from '../simulators/simulated-location-service';
import type { ShadeEntry } from '../simulators/notification-shade';
import type { DialogView } from '../ui/dialog-stack';
import type { SnackBarView } from '../ui/snack-bar-view';
import type { PullState } from '../webview/pull-to-refresh';
import type { ScreenScene } from './scene';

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

/** Everything the phone page draws, sent to it whole whenever any of it changes. */
export interface PhoneState {
  readonly title: string;
  /** CSS custom properties of the app's colour scheme. */
  readonly theme: Readonly<Record<string, string>>;
  readonly screen: ScreenScene | undefined;
  /** The web view's start address; the iframe is made once, when this first appears. */
  readonly webViewUrl: string | undefined;
  readonly pull: PullState;
  readonly pullColor: string;
  readonly dialogs: readonly DialogView[];
  readonly snackBar: SnackBarView | undefined;
  readonly prompt: PromptView | undefined;
  readonly shadeOpen: boolean;
  /** Newest first. */
  readonly notifications: readonly ShadeEntry[];
  /** The notification shown at the top of the screen for a moment after it was posted. */
  readonly headsUp: ShadeEntry | undefined;
  /** Whether the app is on screen; otherwise the phone shows its home screen. */
  readonly foreground: boolean;
  readonly location: LocationSnapshot | undefined;
  readonly log: readonly LogLine[];
  /** The app's silent decisions, newest first. */
  readonly decisions: readonly LogLine[];
}

export const initialPhoneState: PhoneState = {
  title: '',
  theme: {},
  screen: undefined,
  webViewUrl: undefined,
  pull: { phase: 'idle' },
  pullColor: 'currentColor',
  dialogs: [],
  snackBar: undefined,
  prompt: undefined,
  shadeOpen: false,
  notifications: [],
  headsUp: undefined,
  foreground: true,
  location: undefined,
  log: [],
  decisions: [],
};
