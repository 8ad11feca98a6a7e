import { describe, expect, it } from 'vitest';
import { ForegroundTransfers } from './foreground-transfers';

describe('ForegroundTransfers', () => {
  it('starts the service with the first transfer, and stops it with the last', () => {
    const transfers = new ForegroundTransfers();
    expect(transfers.posted(-1)).toEqual({ kind: 'startService' });
    expect(transfers.posted(-1)).toEqual({ kind: 'notify' });
    expect(transfers.posted(-2)).toEqual({ kind: 'notify' });
    expect(transfers.ended(-2)).toEqual({ kind: 'remove' });
    expect(transfers.ended(-1)).toEqual({ kind: 'stopService' });
    expect(transfers.posted(-3)).toEqual({ kind: 'startService' });
  });

  it("hands the service's notification to the oldest transfer left", () => {
    const transfers = new ForegroundTransfers();
    transfers.posted(-1);
    transfers.posted(-2);
    transfers.posted(-3);
    expect(transfers.ended(-1)).toEqual({ kind: 'handOver', next: -2 });
    expect(transfers.serviceNotification).toBe(-2);
  });

  it('posts a notification the user swiped away no more, and hands over to one still shown', () => {
    const transfers = new ForegroundTransfers();
    transfers.posted(-1);
    transfers.posted(-2);
    transfers.posted(-3);
    transfers.swipedAway(-2);
    expect(transfers.posted(-2)).toEqual({ kind: 'skip' });
    expect(transfers.ended(-1)).toEqual({ kind: 'handOver', next: -3 });
    expect(transfers.underWay).toEqual([-2, -3]);
  });

  it('ignores a swipe of a notification whose transfer has ended', () => {
    const transfers = new ForegroundTransfers();
    transfers.posted(-1);
    transfers.ended(-1);
    transfers.swipedAway(-1);
    expect(transfers.posted(-1)).toEqual({ kind: 'startService' });
  });
});
