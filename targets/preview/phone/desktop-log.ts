import type { AutomationEvent, PageDialogType } from '../events/event-sink';

const pageDialogNames: Readonly<Record<PageDialogType, string>> = {
  alert: "The page's alert()",
  confirm: "The page's confirm()",
  prompt: "The page's prompt()",
  beforeunload: "The page's leave warning",
};

/** What the side panel lists of an event: what another app would have received, and what went wrong. */
export function desktopLogLine(event: AutomationEvent): string | undefined {
  switch (event.event) {
    case 'launch':
      return event.opened ? `Opened outside the app: ${event.url}` : `Not opened, no app took it: ${event.url}`;
    case 'open-file':
      return `${event.opened ? 'Opened a file' : 'Not opened, no app took the file'}: ${event.path}${event.mime === null ? '' : ` (${event.mime})`}`;
    case 'app-settings':
      return "Opened the app's page in the system settings";
    case 'page-dialog':
      return `${pageDialogNames[event.type]} answered at once with ${event.accepted ? 'OK' : 'Cancel'}: it holds up the phone while it waits, so only --automation can answer it`;
    case 'error':
      return `Could not: ${event.message}`;
    default:
      return undefined;
  }
}
