import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';
import { parseLocationCommand } from '../simulators/location-command';
import { parsePushCommand } from '../simulators/push-message-json';
import { commandId, parseCommand } from './commands';
import type { CommandId, EventSink } from '../events/event-sink';
import type { CommandRunner } from './preview-controls';

const payloads = { push: parsePushCommand, location: parseLocationCommand };

/** Playwright's errors go on with a call log; the first line says what went wrong. */
function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0] ?? text;
}

function withId(id: CommandId | undefined): { id?: CommandId } {
  return id === undefined ? {} : { id };
}

/**
 * Runs one line of input. Every line that is not blank gets exactly one answer carrying its id:
 * "done" when the command was carried out, "error" when it was no command or failed.
 */
export async function runCommandLine(line: string, controls: CommandRunner, sink: EventSink): Promise<void> {
  if (line.trim() === '') return;
  const command = parseCommand(line, payloads);
  if (command instanceof Error) {
    sink.emit({ event: 'error', ...withId(commandId(line)), message: command.message });
    return;
  }
  const id = withId(command.id);
  // Nothing is said after "exit", so quit is answered before it is carried out.
  if (command.cmd === 'quit') sink.emit({ event: 'done', ...id });
  try {
    const result = await controls.run(command);
    if (result !== undefined) sink.emit({ ...result, ...id });
  } catch (error) {
    sink.emit({ event: 'error', ...id, message: firstLine(error) });
    return;
  }
  if (command.cmd !== 'quit') sink.emit({ event: 'done', ...id });
}

/** Reads commands, one per line, and runs them in order until the input ends. */
export async function runAutomation(input: Readable, controls: CommandRunner, sink: EventSink): Promise<void> {
  const lines = createInterface({ input, crlfDelay: Infinity });
  for await (const line of lines) await runCommandLine(line, controls, sink);
}
