import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, TestSite, type PreviewProcess } from './harness';

const site = 'https://tasks.kavrel.test';

let testSite: TestSite;
let preview: PreviewProcess;
beforeAll(async () => {
  testSite = await TestSite.start('open');
  testSite.site.setUpdateMode('available');
  preview = await startPreview({ args: testSite.args });
  await preview.waitFor(event('load-stop', { url: `${site}/tickets_new/` }), { since: 0 });
});
afterAll(async () => {
  await preview.stop();
  await testSite.stop();
});

/** Waits in the page until the element's text contains the words, and gives that text. */
function textOf(selector: string, words: string): Promise<unknown> {
  return preview.evaluate(`new Promise((done, fail) => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const check = () => element.textContent.includes(${JSON.stringify(words)}) && done(element.textContent);
    new MutationObserver(check).observe(element, { childList: true, subtree: true, characterData: true });
    check();
    setTimeout(() => fail(new Error('still: ' + element.textContent)), 10000);
  })`);
}

describe('the update check', () => {
  it('offers the newer app after the first load; its button hands the package to another app and the dialog stays', async () => {
    const dialog = await preview.waitFor(event('dialog', { title: 'Update available' }), { since: 0 });
    expect(dialog['actions']).toEqual([{ label: 'Later', kind: 'text' }, { label: 'Download update', kind: 'filled' }]);
    await preview.run({ cmd: 'tap', target: 'dialog:Download update' }, event('launch', { url: `${site}/tickets_new/files/kavrel-task.apk` }));
    await preview.run({ cmd: 'back' }, event('dialog-closed', { title: 'Update available' }));
  });
});

describe('links that leave the site', () => {
  it('go to another app while the page stays', async () => {
    await preview.run({ cmd: 'eval', script: `location.href = 'https://example.org/'` }, event('launch', { url: 'https://example.org/' }));
    expect(await preview.evaluate('location.pathname')).toBe('/tickets_new/');
  });
});

describe('downloads', () => {
  it('fetches a file with the page\'s cookies, saves it in the app\'s Downloads folder and opens it, the page staying', async () => {
    await preview.visit('/tickets_new/login');
    preview.send({ cmd: 'eval', script: `location.href = '/tickets_new/files/report.pdf'` });
    await preview.waitFor(event('snackbar', { text: 'Downloading...', durationMs: 2000 }));
    const opened = await preview.waitFor(event('open-file', { mime: 'application/pdf' }));
    expect(opened['path']).toBe(join(preview.dataDir, 'external-files', 'Downloads', 'report.pdf'));
    expect(readFileSync(String(opened['path'])).subarray(0, 4).toString()).toBe('%PDF');
    expect(await preview.evaluate('location.pathname')).toBe('/tickets_new/login');
  });

  it('reports a refused download without leaving the page', async () => {
    preview.send({ cmd: 'eval', script: `location.href = '/tickets_new/files/restricted.pdf'` });
    await preview.waitFor(event('snackbar', { text: 'Download failed: HTTP 403' }));
    expect(await preview.evaluate('location.pathname')).toBe('/tickets_new/login');
  });
});

describe('the page bridge', () => {
  it('answers a position request after the system prompt is answered', async () => {
    await preview.visit('/tickets_new/bridge');
    const since = preview.events.length;
    await preview.evaluate(`askApp('location')`);
    await preview.waitFor(event('prompt', { title: "Allow Kavrel Task to access this device's location?" }), { since });
    preview.send({ cmd: 'tap', target: 'prompt:While using the app' });
    expect(await textOf('#location-result', 'Latitude')).toBe('Latitude 52.520008, longitude 13.404954, accuracy 12 m');
  });

  it('reports a fake GPS app as the page\'s location error', async () => {
    preview.send({ cmd: 'location', mocked: true });
    await preview.evaluate(`askApp('location')`);
    expect(await textOf('#location-result', 'Error')).toBe('Error 4: A fake GPS (mock location) app is active. Turn it off and try again.');
  });

  it('is in the web view\'s document only: not in a frame of the page, nor in the phone page around it', async () => {
    expect(await preview.evaluate(`new Promise((done) => {
      const frame = document.createElement('iframe');
      frame.onload = () => done([typeof window.TaskAppBridge, typeof frame.contentWindow.TaskAppBridge, typeof window.parent.TaskAppBridge]);
      frame.src = '/tickets_new/history/1';
      document.body.append(frame);
    })`)).toEqual(['object', 'undefined', 'undefined']);
  });

  it('ignores a call of the app\'s handler from a frame of the page', async () => {
    preview.send({ cmd: 'location', mocked: false, latitude: 10, fixDelayMs: 0 });
    await preview.evaluate(`document.getElementById('location-result').textContent = 'untouched'`);
    await preview.evaluate(`document.querySelector('iframe').contentWindow.__kavrelBridge('TaskAppBridge', '{"type":"location"}')`);
    // A position asked for by the page itself comes back within moments; the frame's request never does.
    await preview.evaluate(`askApp('push_token')`);
    await textOf('#push-token-result', 'token:');
    expect(await preview.evaluate(`document.getElementById('location-result').textContent`)).toBe('untouched');
    await preview.evaluate(`askApp('location')`);
    expect(await textOf('#location-result', 'Latitude')).toBe('Latitude 10, longitude 13.404954, accuracy 12 m');
  });

  it('gives the page the push token with the platform text', async () => {
    await preview.evaluate(`askApp('push_token')`);
    expect(await textOf('#push-token-result', 'token:')).toMatch(/^Android 14 \(preview\) token: \S+$/);
  });
});

describe('push messages', () => {
  const link = `${site}/tickets_new/tasks/204?tab=comments#comment-7`;
  const message = { cmd: 'push', data: { url: link }, notification: { title: 'Task assigned', body: 'TCK-204' } };

  it('shows a message that arrives in the foreground as a notification whose tap opens its page', async () => {
    const shown = await preview.run(message, event('notification', { title: 'Task assigned', channel: 'tasks', payload: link }));
    await preview.run({ cmd: 'tap', target: `notification:${String(shown['id'])}` }, event('load-stop', { url: link }));
  });

  it('leaves a message that arrives in the background to the system, and a tap on it opens its page', async () => {
    await preview.visit('/tickets_new/');
    preview.send({ cmd: 'lifecycle', state: 'paused' });
    const shown = await preview.run(message, event('notification', { title: 'Task assigned', channel: 'tasks', payload: null }));
    expect(Number(shown['id'])).toBeGreaterThanOrEqual(2 ** 31);
    await preview.run({ cmd: 'tap', target: `notification:${String(shown['id'])}` }, event('load-stop', { url: link }));
  });
});
