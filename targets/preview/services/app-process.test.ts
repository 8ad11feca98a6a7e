import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../src/testing/manual-clock';
import { NetworkSwitch } from '../simulators/network-switch';
import { AppProcess } from './app-process';

describe('AppProcess', () => {
  it('fires its timers while it runs, and none once it has ended, those set after its end included', async () => {
    const clock = new ManualClock();
    const app = new AppProcess(clock);
    const fired: string[] = [];
    app.timersClock.setTimeout(() => fired.push('early'), 10);
    app.timersClock.setTimeout(() => fired.push('late'), 100);
    app.timersClock.setTimeout(() => fired.push('disposed'), 20).dispose();
    await clock.advance(50);
    expect(app.running).toBe(true);
    app.end();
    expect(app.running).toBe(false);
    app.timersClock.setTimeout(() => fired.push('after the end'), 10);
    await clock.advance(200);
    expect(fired).toEqual(['early']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('sees the phone network while it runs, and loses it at its end, which its requests hear as the network going', () => {
    const phone = new NetworkSwitch();
    const app = new AppProcess(new ManualClock());
    const network = app.network(phone);
    const heard: boolean[] = [];
    network.onChange((on) => heard.push(on));
    phone.set(false);
    phone.set(true);
    expect(network.on).toBe(true);
    app.end();
    phone.set(false);
    phone.set(true);
    expect([network.on, phone.on]).toEqual([false, true]);
    expect(heard).toEqual([false, true, false]);
  });
});
