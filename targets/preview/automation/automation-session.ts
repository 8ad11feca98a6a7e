import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';
import { parseLocationCommand } from '../simulators/location-command';
import { parsePushCommand } from '../simulators/push-message-json';
import { commandId, parseCommand } from './commands';
import type { EventSink } from './event-sink';
import type { PreviewControls } from './preview-controls';

const payloads = { push: parsePushCommand, location: parseLocationCommand };

/** Playwright's errors go on with a call log; the first line says what went wrong. */
function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0] ?? text;
}

function withId(id: string | number | undefined): { id?: string | number } {
  return id === undefined ? {} : { id };
}

/** Runs one line of input; a line that is no command, or a command that fails, gets an error event. */
export async function runCommandLine(line: string, controls: PreviewControls, sink: EventSink): Promise<void> {
  if (line.trim() === '') return;
  const command = parseCommand(line, payloads);
  if (command instanceof Error) {
    sink.emit({ event: 'error', message: command.message, ...withId(commandId(line)) });
    return;
  }
  try {
    const answer = await controls.run(command);
    if (answer !== undefined) sink.emit({ ...answer, ...withId(command.id) });
  } catch (error) {
    sink.emit({ event: 'error', message: firstLine(error), ...withId(command.id) });
  }
}

/** Reads commands, one per line, and runs them in order until the input ends. */
export async function runAutomation(input: Readable, controls: PreviewControls, sink: EventSink): Promise<void> {
  const lines = createInterface({ input, crlfDelay: Infinity });
  for await (const line of lines) await runCommandLine(line, controls, sink);
}
