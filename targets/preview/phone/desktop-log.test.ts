import { describe, expect, it } from 'vitest';
import type { AutomationEvent } from '../events/event-sink';
import { desktopLogLine } from './desktop-log';

describe('desktopLogLine', () => {
  it.each<[AutomationEvent, string | undefined]>([
    [{ event: 'launch', url: 'tel:+4930123', opened: true }, 'Opened outside the app: tel:+4930123'],
    [{ event: 'launch', url: 'tel:+4930123', opened: false }, 'Not opened, no app took it: tel:+4930123'],
    [{ event: 'open-file', path: '/data/Downloads/report.pdf', mime: 'application/pdf', opened: true }, 'Opened a file: /data/Downloads/report.pdf (application/pdf)'],
    [{ event: 'open-file', path: '/data/Downloads/download', mime: null, opened: true }, 'Opened a file: /data/Downloads/download'],
    [{ event: 'open-file', path: '/data/Downloads/plan.xyz', mime: null, opened: false }, 'Not opened, no app took the file: /data/Downloads/plan.xyz'],
    [{ event: 'app-settings' }, "Opened the app's page in the system settings"],
    [{ event: 'error', message: 'location command: unknown field "speed"' }, 'Could not: location command: unknown field "speed"'],
    [{ event: 'page-dialog', type: 'confirm', message: 'Delete this task?', accepted: false }, "The page's confirm() answered at once with Cancel: it holds up the phone while it waits, so only --automation can answer it"],
    [{ event: 'page-dialog', type: 'beforeunload', message: '', accepted: true }, "The page's leave warning answered at once with OK: it holds up the phone while it waits, so only --automation can answer it"],
    [{ event: 'screen', layers: [] }, undefined],
    [{ event: 'snackbar', text: 'Downloading...', durationMs: 2000 }, undefined],
  ])('%j → %j', (event, line) => {
    expect(desktopLogLine(event)).toBe(line);
  });
});
