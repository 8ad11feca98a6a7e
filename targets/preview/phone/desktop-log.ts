import type { AutomationEvent } from '../automation/event-sink';

/** What the side panel lists of an event: what another app would have received, and what went wrong. */
export function desktopLogLine(event: AutomationEvent): string | undefined {
  switch (event.event) {
    case 'launch':
      return `Opened outside the app: ${event.url}`;
    case 'open-file':
      return `Opened a file: ${event.path}${event.mime === null ? '' : ` (${event.mime})`}`;
    case 'app-settings':
      return "Opened the app's page in the system settings";
    case 'error':
      return `Could not: ${event.message}`;
    default:
      return undefined;
  }
}
