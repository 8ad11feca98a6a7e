import type { AutomationEvent, EventSink } from '../events/event-sink';
import { desktopLogLine } from './desktop-log';
import { countedDiagnosticsText, diagnosticText } from './diagnostic-text';
import type { PhoneView } from './phone-view';

/** How many lines each of the side panel's lists keeps. */
export const sidePanelLines = 30;

/**
 * What the tester should see happen, passed on, and listed in the side panel: what went to the
 * desktop, and the app's silent decisions, newest first. "exit" is the last word: what the closing
 * browser still reports afterwards is not the app's. Why a page did not load is written to the
 * console too, where the developer who started the preview looks first.
 */
export function sidePanelFeed(view: PhoneView, events: EventSink, console: (line: string) => void): EventSink {
  let lines = 0;
  let exited = false;
  const decided = (text: string): void => view.update({ decisions: [{ id: ++lines, text }, ...view.state.decisions].slice(0, sidePanelLines) });
  return {
    emit(event: AutomationEvent) {
      if (exited) return;
      exited = event.event === 'exit';
      events.emit(event);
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
