import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '../platform/location';
import type { PromptAnswer } from '../testing/fake-location';
import { fakeBridgeShell, type FakeBridgeShell } from '../testing/fake-bridge-shell';
import { FakeWebViewController } from '../testing/fake-web-view';
import { flush } from '../testing/manual-clock';
import { sendLocation, positionSettings } from './send-location';

/** Every reply runs only in a document of the site's origin. */
const ownSite = 'window.location.origin === "https://tasks.kavrel.test" && ';
const success = (args: string) => `${ownSite}window.__taskAppLocation && window.__taskAppLocation(${args});`;
const failure = (code: number, message: string) =>
  `${ownSite}window.__taskAppLocationError && window.__taskAppLocationError(${code}, ${JSON.stringify(message)});`;

const code1 = failure(1, 'Location permission is off for this app.');
const code2 = failure(2, 'Phone location (GPS) is turned off. Turn it on and try again.');
const code3 = failure(3, 'Could not get your location. Move to an open area, turn on GPS and try again.');
const code4 = failure(4, 'A fake GPS (mock location) app is active. Turn it off and try again.');
const berlin = success('52.52, 13.405, 12.0');

function replies(shell: FakeBridgeShell): string[] {
  return shell.controller?.evaluated ?? [];
}

describe('sendLocation', () => {
  it('sends the coordinates and accuracy of one fresh fix', async () => {
    const shell = fakeBridgeShell();
    await sendLocation(shell);
    expect(replies(shell)).toEqual([berlin]);
    expect(shell.platform.location.positionRequests).toEqual([positionSettings]);
  });

  it('asks for one high-accuracy fix with no distance filter and a 25 s limit', () => {
    expect(positionSettings).toEqual({
      accuracy: 'high',
      distanceFilter: 0,
      timeLimitMs: 25_000,
      forceLocationManager: false,
      useMSLAltitude: false,
    });
  });

  it.each([
    ['at exactly 0 latitude', { latitude: 0, longitude: 13.405, accuracy: 12 }, '0.0, 13.405, 12.0'],
    ['south and west', { latitude: -33.8688, longitude: -151.2093, accuracy: 4.5 }, '-33.8688, -151.2093, 4.5'],
    ['with a tiny accuracy', { latitude: 1, longitude: 2, accuracy: 1e-7 }, '1.0, 2.0, 1e-7'],
  ])('writes a position %s as %s', async (_case, fix, args) => {
    const shell = fakeBridgeShell();
    shell.platform.location.fix = { ...fix, isMocked: false };
    await sendLocation(shell);
    expect(replies(shell)).toEqual([success(args)]);
  });

  it('answers code 2 when location services are off, without any permission prompt', async () => {
    const shell = fakeBridgeShell();
    shell.platform.location.serviceEnabled = false;
    shell.platform.location.permission = 'denied';
    await sendLocation(shell);
    expect(replies(shell)).toEqual([code2]);
    expect(shell.platform.location.prompts).toBe(0);
    expect(shell.platform.location.positionRequests).toHaveLength(0);
  });

  it.each<[LocationPermission, PromptAnswer, number, string, number]>([
    ['whileInUse', 'deny', 0, berlin, 0],
    ['always', 'deny', 0, berlin, 0],
    ['denied', 'allow', 1, berlin, 0],
    ['denied', 'deny', 1, code1, 0],
    ['denied', 'denyForever', 1, code1, 1],
    ['deniedForever', 'allow', 0, code1, 1],
  ])('with permission %s and the prompt answered %s: %d prompts, then %s, %d dialogs', async (state, answer, prompts, reply, dialogs) => {
    const shell = fakeBridgeShell();
    shell.platform.location.permission = state;
    shell.platform.location.promptAnswer = answer;
    await sendLocation(shell);
    expect(shell.platform.location.prompts).toBe(prompts);
    expect(replies(shell)).toEqual([reply]);
    expect(shell.platform.ui.dialogs).toHaveLength(dialogs);
  });

  it('answers code 1 at once while the settings dialog still shows', async () => {
    const shell = fakeBridgeShell();
    shell.platform.location.permission = 'deniedForever';
    await sendLocation(shell);
    expect(replies(shell)).toEqual([code1]);
    expect(shell.platform.ui.topDialog?.content.title).toBe('Location permission');
    expect(shell.platform.location.positionRequests).toHaveLength(0);
  });

  it('answers code 1 without a dialog once the shell is off the screen', async () => {
    const shell = fakeBridgeShell({ mounted: false });
    shell.platform.location.permission = 'deniedForever';
    await sendLocation(shell);
    expect(replies(shell)).toEqual([code1]);
    expect(shell.platform.ui.dialogs).toHaveLength(0);
  });

  it('answers code 3 when no fix came within 25 seconds', async () => {
    const shell = fakeBridgeShell();
    shell.platform.location.fix = undefined;
    let done = false;
    const flow = sendLocation(shell).then(() => (done = true));
    await shell.platform.clock.advance(24_999);
    expect(done).toBe(false);
    expect(replies(shell)).toEqual([]);
    await shell.platform.clock.advance(1);
    await flow;
    expect(replies(shell)).toEqual([code3]);
  });

  it('still sends a fix that comes just inside the limit', async () => {
    const shell = fakeBridgeShell();
    shell.platform.location.fixDelayMs = 24_999;
    const flow = sendLocation(shell);
    await shell.platform.clock.advance(25_000);
    await flow;
    expect(replies(shell)).toEqual([berlin]);
    expect(shell.platform.clock.pendingTimers).toBe(0);
  });

  it('answers code 4 and no coordinates for a mocked fix', async () => {
    const shell = fakeBridgeShell();
    shell.platform.location.fix = { latitude: 1, longitude: 2, accuracy: 3, isMocked: true };
    await sendLocation(shell);
    expect(replies(shell)).toEqual([code4]);
  });

  it.each(['checkPermission', 'requestPermission', 'getCurrentPosition'] as const)(
    'answers code 3 when %s fails',
    async (step) => {
      const shell = fakeBridgeShell();
      shell.platform.location.permission = 'denied';
      shell.platform.location.failing.add(step);
      await sendLocation(shell);
      expect(replies(shell)).toEqual([code3]);
    },
  );

  it('answers code 3 when the service test fails', async () => {
    const shell = fakeBridgeShell();
    shell.platform.location.failure = new Error('service gone');
    await sendLocation(shell);
    expect(replies(shell)).toEqual([code3]);
  });

  it('answers code 3 when the page fails to take the coordinates', async () => {
    const page = new FakeWebViewController();
    page.failingScriptPrefixes.push(`${ownSite}window.__taskAppLocation &&`);
    const shell = fakeBridgeShell({ controller: page });
    await sendLocation(shell);
    expect(page.evaluated).toEqual([berlin, code3]);
  });

  it.each([
    ['after services were found off', false, [code2]],
    ['after the coordinates failed', true, [berlin, code3]],
  ])('completes without another answer when the error reply fails %s', async (_case, serviceEnabled, sent) => {
    const page = new FakeWebViewController();
    page.evaluationFailure = new Error('page gone');
    const shell = fakeBridgeShell({ controller: page });
    shell.platform.location.serviceEnabled = serviceEnabled;
    await expect(sendLocation(shell)).resolves.toBeUndefined();
    expect(page.evaluated).toEqual(sent);
  });

  it('without a web view sends nothing yet still prompts and offers the settings', async () => {
    const shell = fakeBridgeShell({ controller: undefined });
    shell.platform.location.permission = 'denied';
    shell.platform.location.promptAnswer = 'denyForever';
    await expect(sendLocation(shell)).resolves.toBeUndefined();
    expect(shell.platform.location.prompts).toBe(1);
    expect(shell.platform.ui.dialogs).toHaveLength(1);
  });

  it('checks the permission afresh on every request', async () => {
    const shell = fakeBridgeShell();
    await sendLocation(shell);
    shell.platform.location.permission = 'deniedForever';
    await sendLocation(shell);
    await flush();
    expect(replies(shell)).toEqual([berlin, code1]);
  });
});
