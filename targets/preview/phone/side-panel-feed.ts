import { reportedAddress } from '../../../src/site/reported-address';
import type { AutomationEvent, EventSink } from '../events/event-sink';
import { desktopLogLine } from './desktop-log';
import { countedDiagnosticsText, diagnosticText } from './diagnostic-text';
import type { DecisionLine, LogLine } from './page-protocol';
import type { PhoneView } from './phone-view';

/** How many lines each of the side panel's lists keeps. */
export const sidePanelLines = 30;

/** The side panel's lists, which a restart of the app keeps. */
export interface SidePanelLists {
  readonly log: readonly LogLine[];
  readonly decisions: readonly DecisionLine[];
}

export interface SidePanelFeedParts {
  /** Where the events go on to: the automation's output. */
  readonly events: EventSink;
  /** The desktop's console, for what the developer must see at once. */
  readonly console: (line: string) => void;
  /** The lists as the run before left them. */
  readonly earlier?: SidePanelLists;
  readonly now?: () => Date;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The time of day of a moment, as HH:MM:SS in the desktop's own zone. */
export function timeOfDay(moment: Date): string {
  return [moment.getHours(), moment.getMinutes(), moment.getSeconds()].map(twoDigits).join(':');
}

/**
 * What the tester should see happen, passed on, and listed in the side panel: what went to the
 * desktop, newest first, and the app's silent decisions with their times, newest last, as a log
 * reads. "exit" is the last word: what the closing browser still reports afterwards is not the
 * app's. Why a page did not load is written to the console too, where the developer who started
 * the preview looks first.
 */
export function sidePanelFeed(view: PhoneView, { events, console, earlier, now = () => new Date() }: SidePanelFeedParts): EventSink {
  if (earlier !== undefined) view.update({ log: earlier.log, decisions: earlier.decisions });
  let lines = Math.max(0, ...view.state.log.map((line) => line.id), ...view.state.decisions.map((line) => line.id));
  let exited = false;
  const decided = (text: string): void =>
    view.update({ decisions: [...view.state.decisions, { id: ++lines, time: timeOfDay(now()), text }].slice(-sidePanelLines) });
  return {
    emit(event: AutomationEvent) {
      if (exited) return;
      exited = event.event === 'exit';
      events.emit(event);
      if (event.event === 'load-stop') view.update({ webViewAddress: event.url === null ? undefined : reportedAddress(event.url) });
      const text = desktopLogLine(event);
      if (text !== undefined) view.update({ log: [{ id: ++lines, text }, ...view.state.log].slice(0, sidePanelLines) });
      if (event.event === 'diagnostics-counted') decided(countedDiagnosticsText(event.kind, event.origin, event.count));
      if (event.event !== 'diagnostic') return;
      const decision = diagnosticText(event);
      decided(decision);
      if (event.kind === 'load-failed') console(decision);
    },
  };
}
