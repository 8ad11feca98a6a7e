import type { AutomationEvent } from '../automation/event-sink';

/** What the side panel lists of an event: what another app would have received, and what went wrong. */
export function desktopLogLine(event: AutomationEvent): string | undefined {
  switch (event.event) {
    case 'launch':
      return `Opened outside the app: ${String(event['url'])}`;
    case 'open-file':
      return `Opened a file: ${String(event['path'])}${typeof event['mime'] === 'string' ? ` (${event['mime']})` : ''}`;
    case 'app-settings':
      return "Opened the app's page in the system settings";
    case 'error':
      return `Could not: ${String(event['message'])}`;
    default:
      return undefined;
  }
}
