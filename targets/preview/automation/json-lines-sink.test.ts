import { once } from 'node:events';
import { connect, createServer, type AddressInfo } from 'node:net';
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { JsonLinesSink } from './json-lines-sink';

describe('JsonLinesSink', () => {
  it('writes each event as one line of JSON, newlines in texts escaped', () => {
    const output = new PassThrough();
    const sink = new JsonLinesSink(output);
    sink.emit({ event: 'ready' });
    sink.emit({ event: 'dialog', title: 'Update available', message: 'a\n\nb', actions: [] });
    const lines = String(output.read()).split('\n');
    expect(lines).toEqual(['{"event":"ready"}', '{"event":"dialog","title":"Update available","message":"a\\n\\nb","actions":[]}', '']);
  });

  it('says that its reader hung up, and writes nothing more, rather than failing', async () => {
    // A driver that reads the first line and hangs up.
    const server = createServer((socket) => socket.once('data', () => socket.destroy()));
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const output = connect((server.address() as AddressInfo).port, '127.0.0.1');
    await once(output, 'connect');
    const sink = new JsonLinesSink(output);
    sink.emit({ event: 'ready' });
    await once(output, 'end');
    while (!output.destroyed) {
      sink.emit({ event: 'exit' });
      await new Promise((resolve) => setImmediate(resolve));
    }
    await sink.readerGone;
    sink.emit({ event: 'exit' });
    expect(output.listenerCount('error')).toBe(0);
    server.close();
  });
});
