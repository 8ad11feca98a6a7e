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
});
