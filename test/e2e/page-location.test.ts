import { describe, expect, it } from 'vitest';
import { event, previewOnStartPage } from './harness';

const preview = previewOnStartPage();
const origin = 'https://tasks.kavrel.test';

/** The page's own request for its position: the position, or the error's code. */
const ask = `new Promise((done) => navigator.geolocation.getCurrentPosition(
  (p) => done([p.coords.latitude, p.coords.longitude]), (e) => done(e.code), { timeout: 5000 }))`;

/** Asks again until the answer is the one expected, as the browser follows the phone's change after the command's answer. */
const askUntil = (expected: unknown): string => `new Promise((done) => {
  const again = () => navigator.geolocation.getCurrentPosition(
    (p) => check([p.coords.latitude, p.coords.longitude]), (e) => check(e.code), { timeout: 5000 });
  const check = (answer) => (JSON.stringify(answer) === ${JSON.stringify(JSON.stringify(expected))} ? done(answer) : setTimeout(again, 20));
  again();
})`;

describe('the page\'s own geolocation', () => {
  it('is refused while the app holds no location permission, as on a phone, and says why', async () => {
    // A first start: the app was never given the permission.
    expect(await preview().evaluate(ask)).toBe(1);
    await preview().waitFor(event('diagnostic', { kind: 'page-location-refused', reason: 'no-permission', origin }), { since: 0 });
  });

  it('gets the simulated position once the app holds the permission, and nothing is told', async () => {
    await preview().run({ cmd: 'location', permission: 'whileInUse', latitude: 48.1, longitude: 11.5, id: 'granted' }, event('done', { id: 'granted' }));
    expect(await preview().evaluate(askUntil([48.1, 11.5]))).toEqual([48.1, 11.5]);
    const since = preview().events.length;
    expect(await preview().evaluate(ask)).toEqual([48.1, 11.5]);
    expect(preview().events.slice(since).filter((e) => e.event === 'diagnostic')).toEqual([]);
  });

  it('gets no position while the location service is off, and says why', async () => {
    await preview().run({ cmd: 'location', serviceEnabled: false, id: 'off' }, event('done', { id: 'off' }));
    expect(await preview().evaluate(askUntil(2))).toBe(2);
    await preview().waitFor(event('diagnostic', { kind: 'page-location-refused', reason: 'service-off', origin }));
    await preview().run({ cmd: 'location', serviceEnabled: true, id: 'on' }, event('done', { id: 'on' }));
    expect(await preview().evaluate(askUntil([48.1, 11.5]))).toEqual([48.1, 11.5]);
  });

  it('is refused again once the permission is taken away', async () => {
    await preview().run({ cmd: 'location', permission: 'deniedForever', id: 'taken' }, event('done', { id: 'taken' }));
    expect(await preview().evaluate(askUntil(1))).toBe(1);
  });
});
