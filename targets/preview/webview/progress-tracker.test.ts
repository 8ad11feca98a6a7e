import { describe, expect, it } from 'vitest';
import { ProgressTracker } from './progress-tracker';

const first = { url: 'https://tasks.kavrel.test/tickets_new/' };
const second = { url: 'https://tasks.kavrel.test/tickets_new/2' };

describe('ProgressTracker', () => {
  it('climbs through request, response, DOMContentLoaded and load', () => {
    const tracker = new ProgressTracker<object>();
    expect([tracker.loadStarted(first), tracker.responseArrived(first), tracker.contentLoaded(), tracker.loaded()]).toEqual([10, 20, 95, 100]);
  });

  it('moves with the share of a document of known length that has arrived', () => {
    const tracker = new ProgressTracker<object>();
    tracker.loadStarted(first);
    tracker.responseArrived(first, 4000);
    expect([1000, 1000, 2000].map((bytes) => tracker.documentReceived(first, bytes))).toEqual([30, 40, 60]);
  });

  it('moves ever more slowly towards 60 with a document of unknown length, by its parts and bytes', () => {
    const tracker = new ProgressTracker<object>();
    tracker.loadStarted(first);
    tracker.responseArrived(first);
    const figures = [8192, 8192, 16384, 65536].map((bytes) => tracker.documentReceived(first, bytes));
    expect(figures).toEqual([37, 47, 54, 59]);
    const streamed = new ProgressTracker<object>();
    streamed.loadStarted(first);
    streamed.responseArrived(first);
    expect([50, 50, 50].map((bytes) => streamed.documentReceived(first, bytes))).toEqual([28, 34, 39]);
  });

  it('moves after DOMContentLoaded as the page\'s requests finish, short of 100', () => {
    const tracker = new ProgressTracker<object>();
    tracker.loadStarted(first);
    tracker.responseArrived(first, 100);
    tracker.subresourceStarted();
    tracker.subresourceStarted();
    expect(tracker.documentReceived(first, 100)).toBe(60);
    expect(tracker.contentLoaded()).toBeUndefined();
    expect(tracker.subresourceFinished()).toBe(77);
    expect(tracker.subresourceFinished()).toBe(95);
    expect(tracker.loaded()).toBe(100);
  });

  it('never goes down within a load and reports nothing that does not change', () => {
    const tracker = new ProgressTracker<object>();
    tracker.loadStarted(first);
    tracker.responseArrived(first);
    tracker.contentLoaded();
    tracker.subresourceStarted();
    expect(tracker.subresourceFinished()).toBeUndefined();
    tracker.subresourceStarted();
    expect(tracker.subresourceFinished()).toBeUndefined();
    expect(tracker.responseArrived(first)).toBeUndefined();
  });

  it('ignores finishes it never saw start, and body bytes of other requests', () => {
    const tracker = new ProgressTracker<object>();
    tracker.loadStarted(first);
    expect(tracker.subresourceFinished()).toBeUndefined();
    tracker.responseArrived(first, 10);
    expect(tracker.documentReceived(second, 10)).toBeUndefined();
  });

  it('starts again at 10 for a new load', () => {
    const tracker = new ProgressTracker<object>();
    tracker.loadStarted(first);
    tracker.loaded();
    expect(tracker.loadStarted(second)).toBe(10);
  });

  it('goes on with a load that is redirected', () => {
    const tracker = new ProgressTracker<string>();
    tracker.loadStarted('request-1');
    tracker.responseArrived('request-1');
    expect(tracker.loadStarted('request-1')).toBeUndefined();
    expect(tracker.contentLoaded()).toBe(95);
  });

  it('ends a failed or cancelled load at 100 so the bar does not stay', () => {
    const tracker = new ProgressTracker<object>();
    tracker.loadStarted(first);
    tracker.responseArrived(first);
    expect(tracker.failed(first)).toBe(100);
  });

  it('lets a load that replaced an earlier one go on when the earlier one fails', () => {
    const tracker = new ProgressTracker<object>();
    tracker.loadStarted(first);
    tracker.loadStarted(second);
    expect(tracker.failed(first)).toBeUndefined();
    expect(tracker.responseArrived(first)).toBeUndefined();
    expect(tracker.responseArrived(second)).toBe(20);
  });

  it('reports 100 once for a load event without a load it followed, and then nothing', () => {
    const tracker = new ProgressTracker<object>();
    expect(tracker.loaded()).toBeUndefined();
    tracker.loadStarted(first);
    expect(tracker.loaded()).toBe(100);
    expect(tracker.loaded()).toBeUndefined();
    expect(tracker.contentLoaded()).toBeUndefined();
  });
});
