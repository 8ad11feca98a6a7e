import { describe, expect, it } from 'vitest';
import { event, previewOnStartPage } from './harness';

const preview = previewOnStartPage();
const origin = 'https://tasks.kavrel.test';

/** The page's own request for its position, kept in the page: the position, or the error's code. */
const ask = (name: string): string => `window[${JSON.stringify(name)}] = new Promise((done) => navigator.geolocation.getCurrentPosition(
  (p) => done([p.coords.latitude, p.coords.longitude]), (e) => done(e.code), { timeout: 5000 })), true`;
const answer = (name: string): Promise<unknown> => preview().evaluate(`window[${JSON.stringify(name)}]`);

/** Asks until the answer is the one expected, as the browser follows the phone's change after the command's answer. */
const askUntil = (expected: unknown): string => `new Promise((done) => {
  const again = () => navigator.geolocation.getCurrentPosition(
    (p) => check([p.coords.latitude, p.coords.longitude]), (e) => check(e.code), { timeout: 5000 });
  const check = (answer) => (JSON.stringify(answer) === ${JSON.stringify(JSON.stringify(expected))} ? done(answer) : setTimeout(again, 20));
  again();
})`;

describe('the page\'s own geolocation', () => {
  it('brings up the system prompt while the app was never given the permission, and is refused as the user refuses it, saying why', async () => {
    await preview().evaluate(ask('first'));
    await preview().waitFor(event('prompt'));
    await preview().run({ cmd: 'tap', target: "prompt:Don't allow", id: 'refused' }, event('done', { id: 'refused' }));
    expect(await answer('first')).toBe(1);
    await preview().waitFor(event('diagnostic', { kind: 'page-location-refused', reason: 'no-permission', origin }), { since: 0 });
  });

  it('waits for the prompt the page brought up, and gets the simulated position once the user allows it, with nothing told', async () => {
    await preview().run({ cmd: 'location', latitude: 48.1, longitude: 11.5, id: 'moved' }, event('done', { id: 'moved' }));
    const since = preview().events.length;
    await preview().evaluate(ask('second'));
    await preview().waitFor(event('prompt'));
    await preview().run({ cmd: 'tap', target: 'prompt:While using the app', id: 'allowed' }, event('done', { id: 'allowed' }));
    expect(await answer('second')).toEqual([48.1, 11.5]);
    expect(await preview().evaluate(askUntil([48.1, 11.5]))).toEqual([48.1, 11.5]);
    expect(preview().events.slice(since).filter((e) => e.event === 'diagnostic')).toEqual([]);
  });

  it('gets no position while the location service is off, and says why', async () => {
    await preview().run({ cmd: 'location', serviceEnabled: false, id: 'off' }, event('done', { id: 'off' }));
    expect(await preview().evaluate(askUntil(2))).toBe(2);
    await preview().waitFor(event('diagnostic', { kind: 'page-location-refused', reason: 'service-off', origin }));
    await preview().run({ cmd: 'location', serviceEnabled: true, id: 'on' }, event('done', { id: 'on' }));
    expect(await preview().evaluate(askUntil([48.1, 11.5]))).toEqual([48.1, 11.5]);
  });

  it('is refused at once, without a prompt, once the permission is refused for good', async () => {
    await preview().run({ cmd: 'location', permission: 'deniedForever', id: 'taken' }, event('done', { id: 'taken' }));
    expect(await preview().evaluate(askUntil(1))).toBe(1);
    await preview().waitFor(event('diagnostic', { kind: 'page-location-refused', reason: 'no-permission', origin }));
  });

  it('watches the position through the app too, and a watch cleared before the app answered never starts', async () => {
    await preview().run({ cmd: 'location', permission: 'whileInUse', id: 'given' }, event('done', { id: 'given' }));
    expect(await preview().evaluate(askUntil([48.1, 11.5]))).toEqual([48.1, 11.5]);
    expect(await preview().evaluate(`new Promise((done) => {
      const cleared = navigator.geolocation.watchPosition(() => done('the cleared watch ran'));
      navigator.geolocation.clearWatch(cleared);
      const id = navigator.geolocation.watchPosition((p) => { navigator.geolocation.clearWatch(id); setTimeout(() => done([typeof id, p.coords.latitude]), 100); });
    })`)).toEqual(['number', 48.1]);
  });
});
