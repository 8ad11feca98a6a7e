import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { event, startPreview, type AutomationEvent, type EventNamed } from './harness';

const repository = fileURLToPath(new URL('../..', import.meta.url));
const isAnswer = (e: AutomationEvent): e is EventNamed<'done' | 'error'> => e.event === 'done' || e.event === 'error';

describe('the automation protocol', () => {
  it('answers every command exactly once, with its id', async () => {
    const preview = await startPreview();
    const folder = mkdtempSync(join(tmpdir(), 'kavrel-shot-'));
    try {
      const since = preview.events.length;
      const commands: [string | number, Record<string, unknown> | string][] = [
        [1, { cmd: 'eval', script: '6 * 7' }],
        ['shot', { cmd: 'screenshot', file: join(folder, 'phone.png') }],
        [3, { cmd: 'location', latitude: 48.1 }],
        [4, { cmd: 'lifecycle', state: 'paused' }],
        [5, { cmd: 'lifecycle', state: 'resumed' }],
        [6, { cmd: 'push-token-refresh' }],
        [7, { cmd: 'push', data: { url: 'https://tasks.kavrel.test/tickets_new/tasks/1' } }],
        [8, { cmd: 'tap', target: 'retry' }],
        [9, '{"cmd":"fly","id":9}'],
        [10, { cmd: 'pull' }],
      ];
      for (const [id, command] of commands) preview.send(typeof command === 'string' ? command : { ...command, id });
      await preview.waitFor((e) => isAnswer(e) && e.id === 10, { since });
      const answers = preview.events.slice(since).filter(isAnswer);
      expect(answers.map((e) => [e.id, e.event])).toEqual(commands.map(([id]) => [id, id === 8 || id === 9 ? 'error' : 'done']));
      const results = preview.events.slice(since).filter((e) => e.event === 'eval' || e.event === 'screenshot');
      expect(results).toEqual([
        { event: 'eval', value: 42, id: 1 },
        { event: 'screenshot', file: join(folder, 'phone.png'), id: 'shot' },
      ]);
      preview.send({ cmd: 'quit', id: 'bye' });
      expect(await preview.ended()).toBe(0);
      expect(preview.events.slice(-2)).toEqual([{ event: 'done', id: 'bye' }, { event: 'exit' }]);
    } finally {
      await preview.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('answers an eval that never settles with an error after its time limit, and goes on', async () => {
    // Long enough that the evaluation after it is not cut short on a busy machine.
    const preview = await startPreview({ args: ['--eval-timeout', '3'] });
    try {
      preview.send({ cmd: 'eval', script: 'new Promise(() => {})', id: 'stuck' });
      const answer = await preview.waitFor(isAnswer);
      expect(answer).toEqual({ event: 'error', id: 'stuck', message: 'eval did not settle within 3 s' });
      expect(await preview.evaluate('document.readyState')).toBe('complete');
      preview.send({ cmd: 'quit' });
      expect(await preview.ended()).toBe(0);
      expect(preview.events.at(-1)).toEqual({ event: 'exit' });
    } finally {
      await preview.stop();
    }
  });

  it('writes only JSON lines on stdout when started through npm as the README says', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kavrel-preview-'));
    const child = spawn('npm', ['--silent', 'start', '--', '--automation', '--headless', '--no-launch', '--data-dir', dataDir], { cwd: repository, stdio: ['pipe', 'pipe', 'pipe'] });
    const lines: string[] = [];
    try {
      await new Promise<void>((resolve) => {
        createInterface({ input: child.stdout }).on('line', (line) => {
          lines.push(line);
          if (line.includes('"ready"')) child.stdin.write('{"cmd":"quit"}\n');
        });
        child.once('exit', () => resolve());
      });
      const events = lines.map((line) => JSON.parse(line) as AutomationEvent);
      expect(events.map((e) => e.event)).toEqual(expect.arrayContaining(['ready', 'done', 'exit']));
      expect(events.at(-1)).toEqual({ event: 'exit' });
    } finally {
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('ends the harness\'s wait for an event as soon as the preview has ended, saying so', async () => {
    const preview = await startPreview();
    try {
      const waiting = preview.waitFor(event('dialog'), { timeoutMs: 300_000 });
      preview.send({ cmd: 'quit' });
      await expect(waiting).rejects.toThrow('the preview ended with exit code 0 before a matching event came');
    } finally {
      await preview.stop();
    }
  });
});
