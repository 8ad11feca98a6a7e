import { describe, expect, it } from 'vitest';
import { FrameNavigations } from './frame-navigations';

describe('FrameNavigations', () => {
  it('tells a frame’s navigation once', () => {
    const frames = new FrameNavigations();
    frames.record('https://tasks.kavrel.test/tickets_new/files/a.pdf');
    expect(frames.take('https://tasks.kavrel.test/tickets_new/files/a.pdf')).toBe(true);
    expect(frames.take('https://tasks.kavrel.test/tickets_new/files/a.pdf')).toBe(false);
  });

  it('knows nothing of an address no frame navigated to', () => {
    expect(new FrameNavigations().take('https://tasks.kavrel.test/tickets_new/files/a.pdf')).toBe(false);
  });

  it('forgets the oldest beyond a few', () => {
    const frames = new FrameNavigations();
    for (let i = 0; i < 17; i++) frames.record(`https://x.example/${i}`);
    expect(frames.take('https://x.example/0')).toBe(false);
    expect(frames.take('https://x.example/16')).toBe(true);
  });
});
