import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';

const bridgePage = 'https://tasks.kavrel.test/tickets_new/bridge';
// The push client keeps its token in the data directory; this one needs escaping in a reply.
const savedToken = 'dGVzdA:APA91b"quoted"\\and-backslashed';

const permissionPrompt = event('prompt', {
  title: "Allow Kavrel Task to access this device's location?",
  options: ['While using the app', 'Only this time', "Don't allow"],
});
const messages = {
  1: 'Location permission is off for this app.',
  2: 'Phone location (GPS) is turned off. Turn it on and try again.',
  4: 'A fake GPS (mock location) app is active. Turn it off and try again.',
} as const;

let preview: PreviewProcess;
beforeAll(async () => {
  preview = await startPreview({ files: { 'push-token.txt': `${savedToken}\n` } });
  await preview.waitFor(event('load-stop'), { since: 0 });
  await preview.visit(bridgePage);
  // Each reply the page receives is queued here, besides being shown as the page shows it.
  await preview.evaluate(`(() => {
    const replies = [];
    const waiting = [];
    const deliver = () => { while (replies.length > 0 && waiting.length > 0) waiting.shift()(replies.shift()); };
    for (const name of ['__taskAppLocation', '__taskAppLocationError', '__taskAppPushToken']) {
      const shown = window[name];
      window[name] = (...args) => { shown(...args); replies.push([name, ...args]); deliver(); };
    }
    window.__nextReply = () => new Promise((resolve) => { waiting.push(resolve); deliver(); });
  })()`);
});
afterAll(async () => {
  await preview.stop();
});

async function post(message: unknown): Promise<void> {
  await preview.evaluate(`window.TaskAppBridge.postMessage(${JSON.stringify(typeof message === 'string' ? message : JSON.stringify(message))})`);
}

function nextReply(): Promise<unknown> {
  return preview.evaluate('window.__nextReply()');
}

async function setLocation(fields: Readonly<Record<string, unknown>>): Promise<void> {
  preview.send({ cmd: 'location', ...fields });
  // Commands run in order: once this answers, the change is made.
  await preview.evaluate('true');
}

function eventsSince(since: number, name: string): unknown[] {
  return preview.events.slice(since).filter((e) => e.event === name);
}

describe('a location request', () => {
  it('answers code 2 when the phone\'s location is off, without asking for the permission', async () => {
    await setLocation({ serviceEnabled: false });
    const since = preview.events.length;
    await post({ type: 'location' });
    expect(await nextReply()).toEqual(['__taskAppLocationError', 2, messages[2]]);
    expect(eventsSince(since, 'prompt')).toEqual([]);
    await setLocation({ serviceEnabled: true });
  });

  it('asks for the permission, then answers with the simulated position', async () => {
    await setLocation({ latitude: 48.137154, longitude: -11.576124, accuracy: 8.5 });
    await post({ type: 'location' });
    await preview.waitFor(permissionPrompt);
    preview.send({ cmd: 'tap', target: 'prompt:While using the app' });
    expect(await nextReply()).toEqual(['__taskAppLocation', 48.137154, -11.576124, 8.5]);
    expect(await preview.evaluate(`document.getElementById('location-result').textContent`)).toBe('Latitude 48.137154, longitude -11.576124, accuracy 8.5 m');

    // Given once, the permission is not asked for again.
    const since = preview.events.length;
    await post({ type: 'location' });
    expect(await nextReply()).toEqual(['__taskAppLocation', 48.137154, -11.576124, 8.5]);
    expect(eventsSince(since, 'prompt')).toEqual([]);
  });

  it('answers code 4 and no coordinates for a fix from a mock location app', async () => {
    await setLocation({ mocked: true, permission: 'whileInUse' });
    await post({ type: 'location' });
    expect(await nextReply()).toEqual(['__taskAppLocationError', 4, messages[4]]);
    await setLocation({ mocked: false });
  });

  it('answers code 1 when the user does not allow it, without the settings dialog', async () => {
    await setLocation({ permission: 'denied' });
    const since = preview.events.length;
    await post({ type: 'location' });
    await preview.waitFor(permissionPrompt);
    preview.send({ cmd: 'tap', target: "prompt:Don't allow" });
    expect(await nextReply()).toEqual(['__taskAppLocationError', 1, messages[1]]);
    expect(eventsSince(since, 'dialog')).toEqual([]);
  });

  it('answers code 1 at once when the permission is blocked for good, and offers the app\'s settings', async () => {
    await setLocation({ permission: 'deniedForever' });
    const since = preview.events.length;
    await post({ type: 'location' });
    expect(await nextReply()).toEqual(['__taskAppLocationError', 1, messages[1]]);
    await preview.waitFor(
      event('dialog', {
        title: 'Location permission',
        message: 'Location is blocked for Kavrel Task. Open Settings > Permissions > Location and choose "Allow".',
        actions: [{ label: 'Cancel', kind: 'text' }, { label: 'Open Settings', kind: 'filled' }],
      }),
      { since },
    );
    expect(eventsSince(since, 'prompt')).toEqual([]);
    const closed = await preview.run({ cmd: 'tap', target: 'dialog:Open Settings' }, event('dialog-closed', { title: 'Location permission' }));
    const opened = await preview.waitFor(event('app-settings'), { since });
    expect(preview.events.indexOf(opened)).toBeGreaterThan(preview.events.indexOf(closed));
    await setLocation({ permission: 'whileInUse' });
  });
});

describe('a push token request', () => {
  it('answers with the device\'s token and "Android " with the system version, escaped intact', async () => {
    await post({ type: 'push_token' });
    expect(await nextReply()).toEqual(['__taskAppPushToken', savedToken, 'Android 14 (preview)']);
  });

  it('reaches the page before the call that asked for it is answered', async () => {
    const order = await preview.evaluate(`(async () => {
      const order = [];
      const replied = window.__nextReply().then(() => order.push('reply'));
      await window.__kavrelBridge('TaskAppBridge', JSON.stringify({ type: 'push_token' }));
      order.push('call answered');
      await replied;
      return order;
    })()`);
    expect(order).toEqual(['reply', 'call answered']);
  });

  it('is answered unasked when the push service issues a new token', async () => {
    preview.send({ cmd: 'push-token-refresh' });
    const [name, token, platform] = (await nextReply()) as [string, string, string];
    expect([name, platform]).toEqual(['__taskAppPushToken', 'Android 14 (preview)']);
    expect(token).not.toBe(savedToken);
    expect(token).toBe(readFileSync(join(preview.dataDir, 'push-token.txt'), 'utf8').trim());
  });
});

/** Adds a frame of a site page and, once it has loaded, gives the value of `expression` (where `frame` is that frame). */
function inFrame(expression: string): Promise<unknown> {
  return preview.evaluate(`new Promise((loaded) => {
    const frame = document.createElement('iframe');
    frame.onload = () => loaded(${expression});
    frame.src = '/tickets_new/tasks/101';
    document.body.append(frame);
  })`);
}

describe('the bridge', () => {
  it('ignores messages that are not a known type given as JSON text', async () => {
    for (const ignored of ['LOCATION', 'location ', 'push-token']) await post({ type: ignored });
    await preview.evaluate(`window.TaskAppBridge.postMessage({ type: 'location' })`);
    await post('not json');
    await post('["location"]');
    // Replies come in order, so the first one to arrive answers the last message.
    await post({ type: 'push_token', extra: 'ignored' });
    expect(await nextReply()).toEqual(['__taskAppPushToken', expect.any(String), 'Android 14 (preview)']);
  });

  it('is not given to documents inside frames of the page, nor to the phone page around it', async () => {
    expect(await inFrame('[typeof frame.contentWindow.TaskAppBridge, typeof window.parent.TaskAppBridge]')).toEqual(['undefined', 'undefined']);
    expect(await preview.evaluate('typeof window.TaskAppBridge.postMessage')).toBe('function');
  });

  it('does not answer a call of the app\'s handler made from a frame of the page', async () => {
    await inFrame(`frame.contentWindow.__kavrelBridge('TaskAppBridge', '{"type":"location"}')`);
    // Replies come in order: had the frame's request been taken, its answer would come first.
    await post({ type: 'push_token' });
    expect(await nextReply()).toEqual(['__taskAppPushToken', expect.any(String), 'Android 14 (preview)']);
  });
});
