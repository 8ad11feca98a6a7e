import { describe, expect, it } from 'vitest';
import { FrameCoalescer } from './frame-coalescer';

function frames() {
  const queued: (() => void)[] = [];
  return {
    nextFrame: (cb: () => void) => void queued.push(cb),
    tick: () => queued.splice(0).forEach((cb) => cb()),
    get waiting() {
      return queued.length;
    },
  };
}

describe('FrameCoalescer', () => {
  it('runs many requests of one frame once, on that frame', () => {
    const f = frames();
    let runs = 0;
    const c = new FrameCoalescer(f.nextFrame, () => void runs++);
    c.request();
    c.request();
    c.request();
    expect(runs).toBe(0);
    expect(f.waiting).toBe(1);
    f.tick();
    expect(runs).toBe(1);
  });

  it('asks for a new frame for a request made after the last one ran', () => {
    const f = frames();
    let runs = 0;
    const c = new FrameCoalescer(f.nextFrame, () => void runs++);
    c.request();
    f.tick();
    c.request();
    f.tick();
    expect(runs).toBe(2);
  });

  it('takes a request made while running for the following frame', () => {
    const f = frames();
    let runs = 0;
    const c: FrameCoalescer = new FrameCoalescer(f.nextFrame, () => {
      runs++;
      if (runs === 1) c.request();
    });
    c.request();
    f.tick();
    expect(runs).toBe(1);
    f.tick();
    expect(runs).toBe(2);
  });
});
