import { mkdtemp, readFile, rm, stat, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../../src/platform/push';
import { flush } from '../../../src/testing/manual-clock';
import { FIRST_SYSTEM_NOTIFICATION_ID, NotificationShade } from './notification-shade';
import { PUSH_TOKEN_FILE } from './push-token-store';
import { SYSTEM_NOTIFICATION_CHANNEL, SimulatedPushClient, type PushFaultStep, type SimulatedPushClientOptions } from './simulated-push-client';


const TASK_PUSH: PushMessage = { data: { url: 'https://tasks.kavrel.test/tickets_new/5' }, notification: { title: 'Task 5', body: 'Escalated' } };

let dataDir: string;
let foreground: boolean;
let shade: NotificationShade;

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'kavrel-push-'));
  foreground = true;
  shade = new NotificationShade();
});

afterEach(async () => {
  await rm(dataDir, { recursive: true, force: true });
});

function client(options: Partial<SimulatedPushClientOptions> = {}): SimulatedPushClient {
  return new SimulatedPushClient({ dataDir, isAppInForeground: () => foreground, shade, ...options });
}

async function startedClient(options: Partial<SimulatedPushClientOptions> = {}): Promise<SimulatedPushClient> {
  const push = client(options);
  await push.initialize();
  return push;
}

describe('SimulatedPushClient token', () => {
  it('creates the token file on the first fetch, not at start', async () => {
    const push = await startedClient();
    await expect(stat(join(dataDir, PUSH_TOKEN_FILE))).rejects.toThrow();
    const token = await push.getToken();
    expect(token).toMatch(/^[\w-]{22}:APA91b[\w-]{140}$/);
    expect((await readFile(join(dataDir, PUSH_TOKEN_FILE), 'utf8')).trim()).toBe(token);
  });

  it('keeps the token across runs', async () => {
    const first = await (await startedClient()).getToken();
    const second = await (await startedClient()).getToken();
    expect(second).toBe(first);
  });

  it('gives one token to fetches that overlap on a first run', async () => {
    const push = await startedClient();
    const tokens = await Promise.all([push.getToken(), push.getToken(), push.getToken()]);
    expect(new Set(tokens).size).toBe(1);
    expect((await readFile(join(dataDir, PUSH_TOKEN_FILE), 'utf8')).trim()).toBe(tokens[0]);
  });

  it('keeps the token file readable by its owner only', async () => {
    await (await startedClient()).getToken();
    expect((await stat(join(dataDir, PUSH_TOKEN_FILE))).mode & 0o777).toBe(0o600);
  });

  it('creates a data folder that does not exist yet', async () => {
    const push = await startedClient({ dataDir: join(dataDir, 'nested', 'data') });
    const token = await push.getToken();
    expect((await readFile(join(dataDir, 'nested', 'data', PUSH_TOKEN_FILE), 'utf8')).trim()).toBe(token);
  });

  it('uses a token written into the file by hand', async () => {
    await writeFile(join(dataDir, PUSH_TOKEN_FILE), '  chosen-token\n');
    expect(await (await startedClient()).getToken()).toBe('chosen-token');
  });

  it('replaces a blank token file with a new token', async () => {
    await writeFile(join(dataDir, PUSH_TOKEN_FILE), '\n');
    const token = await (await startedClient()).getToken();
    expect(token).toMatch(/:APA91b/);
    expect((await readFile(join(dataDir, PUSH_TOKEN_FILE), 'utf8')).trim()).toBe(token);
  });

  it('fails a fetch while its folder is blocked, saying where, and succeeds once the folder can be made', async () => {
    const blocked = join(dataDir, 'blocked');
    await writeFile(blocked, 'a file where the folder should be');
    const push = await startedClient({ dataDir: blocked });
    await expect(push.getToken()).rejects.toThrow(`push token: cannot read ${join(blocked, PUSH_TOKEN_FILE)}: ENOTDIR`);
    await rm(blocked);
    await mkdir(blocked);
    expect(await push.getToken()).toMatch(/:APA91b/);
  });

  it('announces a refreshed token to its subscribers, saves it and fetches it from then on', async () => {
    const push = await startedClient();
    const old = await push.getToken();
    const announced: string[] = [];
    push.onTokenRefresh((token) => announced.push(token));
    const fresh = await push.refreshToken();
    expect(fresh).not.toBe(old);
    expect(announced).toEqual([fresh]);
    expect(await push.getToken()).toBe(fresh);
    expect(await (await startedClient()).getToken()).toBe(fresh);
  });

  it('announces nothing to a disposed subscription', async () => {
    const push = await startedClient();
    const handler = vi.fn();
    const subscription = push.onTokenRefresh(handler);
    subscription.dispose();
    await push.refreshToken();
    expect(handler).not.toHaveBeenCalled();
  });

  it('announces nothing when the new token cannot be saved, and keeps the old one', async () => {
    const push = await startedClient();
    const old = await push.getToken();
    const handler = vi.fn();
    push.onTokenRefresh(handler);
    await rm(dataDir, { recursive: true });
    await writeFile(dataDir, 'a file where the folder should be');
    await expect(push.refreshToken()).rejects.toThrow('push token: cannot save');
    expect(handler).not.toHaveBeenCalled();
    await rm(dataDir);
    await mkdir(dataDir);
    expect(await push.getToken()).not.toBe(old);
  });
});

describe('SimulatedPushClient start', () => {
  it.each<[string, (push: SimulatedPushClient) => unknown]>([
    ['setBackgroundHandler', (push) => push.setBackgroundHandler(async () => undefined)],
    ['getInitialMessage', (push) => push.getInitialMessage()],
    ['onMessageOpenedApp', (push) => push.onMessageOpenedApp(() => undefined)],
    ['onMessage', (push) => push.onMessage(() => undefined)],
    ['requestPermission', (push) => push.requestPermission()],
    ['getToken', (push) => push.getToken()],
    ['onTokenRefresh', (push) => push.onTokenRefresh(() => undefined)],
  ])('fails %s before initialize', async (operation, call) => {
    const push = client();
    await expect(async () => call(push)).rejects.toThrow(`simulated push client: ${operation} called before initialize`);
  });

  it.each<PushFaultStep>(['getInitialMessage', 'onMessageOpenedApp', 'onMessage'])('fails %s when a fault is injected there, and nothing else', async (step) => {
    const push = await startedClient({ failAt: step });
    const calls: Record<PushFaultStep, () => unknown> = {
      initialize: () => push.initialize(),
      getInitialMessage: () => push.getInitialMessage(),
      onMessageOpenedApp: () => push.onMessageOpenedApp(() => undefined),
      onMessage: () => push.onMessage(() => undefined),
    };
    for (const [name, call] of Object.entries(calls)) {
      const outcome = (async () => call())();
      if (name === step) await expect(outcome).rejects.toThrow(`simulated push client: ${step} failed (fault injection)`);
      else await outcome;
    }
  });

  it('stays unstarted when the fault is at initialize, so every later operation fails', async () => {
    const push = client({ failAt: 'initialize' });
    await expect(push.initialize()).rejects.toThrow('initialize failed (fault injection)');
    await expect(push.getToken()).rejects.toThrow('called before initialize');
    expect(push.deliver(TASK_PUSH)).toBe('notStarted');
  });

  it.each([
    ['the launching message', TASK_PUSH, TASK_PUSH],
    ['null without one', null, null],
    ['null when none was given', undefined, null],
  ])('gives %s as the initial message', async (_name, initialMessage, expected) => {
    const push = await startedClient(initialMessage === undefined ? {} : { initialMessage });
    expect(await push.getInitialMessage()).toEqual(expected);
  });

  it.each(['authorized', 'denied', 'deniedPermanently', 'provisional', 'notDetermined'] as const)(
    'answers a permission request with the set status %s',
    async (status) => {
      const push = await startedClient();
      push.notificationPermission = status;
      expect(await push.requestPermission()).toBe(status);
    },
  );
});

describe('SimulatedPushClient delivery', () => {
  it('hands a message to the foreground handlers while the app is in the foreground, and shows nothing', async () => {
    const push = await startedClient();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    expect(push.deliver(TASK_PUSH)).toBe('foreground');
    expect(received).toEqual([TASK_PUSH]);
    expect(shade.snapshot().entries).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('shows a message with a notification part itself while the app is in the background', async () => {
    const push = await startedClient();
    const onMessage = vi.fn();
    push.onMessage(onMessage);
    foreground = false;
    expect(push.deliver(TASK_PUSH)).toBe('notification');
    expect(onMessage).not.toHaveBeenCalled();
    expect(shade.snapshot().entries).toEqual([
      { id: FIRST_SYSTEM_NOTIFICATION_ID, title: 'Task 5', body: 'Escalated', channel: SYSTEM_NOTIFICATION_CHANNEL, source: 'system' },
    ]);
  });

  it('shows a message for an app that has ended itself, handing it to none of its handlers, and starts the app with it when tapped', async () => {
    const launched: PushMessage[] = [];
    let running = true;
    const push = await startedClient({ app: { running: () => running, launch: (message) => launched.push(message) } });
    const handled = vi.fn();
    push.onMessage(handled);
    push.onMessageOpenedApp(handled);
    await push.setBackgroundHandler(async () => handled());
    running = false;
    expect(push.deliver(TASK_PUSH)).toBe('notification');
    shade.tap(FIRST_SYSTEM_NOTIFICATION_ID);
    await flush();
    expect(launched).toEqual([TASK_PUSH]);
    expect(handled).not.toHaveBeenCalled();
  });

  it('hands the tapped system notification message to the opened-app handlers and removes it', async () => {
    const push = await startedClient();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    foreground = false;
    push.deliver(TASK_PUSH);
    const other: PushMessage = { data: { url: 'https://tasks.kavrel.test/tickets_new/6' }, notification: { title: 'Task 6' } };
    push.deliver(other);
    shade.tap(FIRST_SYSTEM_NOTIFICATION_ID);
    expect(opened).toEqual([TASK_PUSH]);
    expect(opened[0]).toBe(TASK_PUSH);
    expect(shade.snapshot().entries.map((entry) => entry.title)).toEqual(['Task 6']);
  });

  it('shows nothing for a data-only message in the background, which only the background handler sees', async () => {
    const push = await startedClient();
    const background = vi.fn(async () => undefined);
    await push.setBackgroundHandler(background);
    foreground = false;
    const dataOnly: PushMessage = { data: { url: 'u' } };
    expect(push.deliver(dataOnly)).toBe('background');
    await flush();
    expect(background).toHaveBeenCalledWith(dataOnly);
    expect(shade.snapshot().entries).toEqual([]);
  });

  it('runs the background handler outside the delivery and contains its failure', async () => {
    const push = await startedClient();
    const background = vi.fn(async () => {
      throw new Error('handler failed');
    });
    await push.setBackgroundHandler(background);
    foreground = false;
    push.deliver(TASK_PUSH);
    expect(background).not.toHaveBeenCalled();
    await flush();
    expect(background).toHaveBeenCalledTimes(1);
    expect(shade.snapshot().entries).toHaveLength(1);
  });

  it('keeps delivering after a handler failed on one message, to that handler and the others', async () => {
    const push = await startedClient();
    const seen: string[] = [];
    push.onMessage((message) => {
      if (message.data['url'] === 'bad') throw new Error('not text');
      seen.push(`first ${String(message.data['url'])}`);
    });
    push.onMessage((message) => seen.push(`second ${String(message.data['url'])}`));
    push.deliver({ data: { url: 'bad' } });
    push.deliver({ data: { url: 'good' } });
    expect(seen).toEqual(['second bad', 'first good', 'second good']);
  });

  it('stops handing messages to a disposed subscription', async () => {
    const push = await startedClient();
    const handler = vi.fn();
    push.onMessage(handler).dispose();
    push.deliver(TASK_PUSH);
    expect(handler).not.toHaveBeenCalled();
  });

  it('asks whether the app is in the foreground at each delivery', async () => {
    const push = await startedClient();
    const onMessage = vi.fn();
    push.onMessage(onMessage);
    expect(push.deliver(TASK_PUSH)).toBe('foreground');
    foreground = false;
    expect(push.deliver(TASK_PUSH)).toBe('notification');
    foreground = true;
    expect(push.deliver(TASK_PUSH)).toBe('foreground');
    expect(onMessage).toHaveBeenCalledTimes(2);
    expect(shade.snapshot().entries).toHaveLength(1);
  });

  it('loses a tap on its notification when the app never subscribed to opened messages', async () => {
    const push = await startedClient({ failAt: 'onMessageOpenedApp' });
    foreground = false;
    push.deliver(TASK_PUSH);
    expect(() => shade.tap(FIRST_SYSTEM_NOTIFICATION_ID)).not.toThrow();
    expect(shade.snapshot().entries).toEqual([]);
  });
});
