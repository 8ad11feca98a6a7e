import { describe, expect, it } from 'vitest';
import { readAtMost, type BoundedReadOutcome, type ChunkedBody } from './bounded-read';

/** A body of `chunks` chunks of `size` bytes, or an endless one; counts what was read. */
function body(size: number, chunks = Infinity): ChunkedBody & { read: number } {
  let left = chunks;
  return {
    read: 0,
    readChunk() {
      if (left === 0) return -1;
      left--;
      this.read += size;
      return size;
    },
  };
}

/** The worker's own queue of steps, run one at a time as its looper would. */
function run(source: ChunkedBody, maxBytes: number, stopAfterSteps = Infinity): BoundedReadOutcome[] {
  const queue: (() => void)[] = [];
  const outcomes: BoundedReadOutcome[] = [];
  let steps = 0;
  readAtMost(source, maxBytes, (next) => queue.push(next), () => steps >= stopAfterSteps, (outcome) => outcomes.push(outcome));
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    steps++;
    next();
  }
  return outcomes;
}

describe('readAtMost', () => {
  it.each([
    ['a body under the limit is read to its end', 3, 1000, 'complete'],
    ['a body of exactly the limit is read to its end', 4, 1024, 'complete'],
    ['an empty body is complete', 0, 1024, 'complete'],
    ['a body one chunk past the limit is too large', 5, 1024, 'too large'],
  ])('%s', (_name, chunks, maxBytes, kind) => {
    expect(run(body(256, chunks), maxBytes)).toEqual([{ kind }]);
  });

  it('stops an endless body just past the limit and reads nothing more', () => {
    const endless = body(64 * 1024);
    expect(run(endless, 1024 * 1024)).toEqual([{ kind: 'too large' }]);
    expect(endless.read).toBe(1024 * 1024 + 64 * 1024);
  });

  it('stops between two chunks once told to, without reading on', () => {
    const endless = body(1024);
    expect(run(endless, 1024 * 1024, 3)).toEqual([{ kind: 'stopped' }]);
    expect(endless.read).toBe(3 * 1024);
  });

  it('ends with the failure of a chunk', () => {
    const failure = new Error('connection reset');
    const failing: ChunkedBody = {
      readChunk: () => {
        throw failure;
      },
    };
    expect(run(failing, 1024)).toEqual([{ kind: 'failed', error: failure }]);
  });
});
