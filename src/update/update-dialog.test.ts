import { describe, expect, it } from 'vitest';
import { FakeLauncher } from '../testing/fake-launcher';
import { flush } from '../testing/manual-clock';
import { updateBody, updateDialog } from './update-dialog';

describe('updateBody', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'no message',
      { latest: '1.4.0' },
      'A new version of the app is available.\n\nLatest version: 1.4.0   (this phone: 1.3.2)',
    ],
    [
      'a null message',
      { message: null, latest: '1.4.0' },
      'A new version of the app is available.\n\nLatest version: 1.4.0   (this phone: 1.3.2)',
    ],
    ['an empty message', { message: '', latest: '1.4.0' }, '\n\nLatest version: 1.4.0   (this phone: 1.3.2)'],
    [
      'a message of its own',
      { message: 'Fixes the task list.', latest: '1.4.0' },
      'Fixes the task list.\n\nLatest version: 1.4.0   (this phone: 1.3.2)',
    ],
    ['no latest', { message: 'Hi' }, 'Hi\n\nLatest version: null   (this phone: 1.3.2)'],
    ['a null latest', { message: 'Hi', latest: null }, 'Hi\n\nLatest version: null   (this phone: 1.3.2)'],
    ['numbers', { message: 42, latest: 1.5 }, '42\n\nLatest version: 1.5   (this phone: 1.3.2)'],
    ['booleans', { message: false, latest: true }, 'false\n\nLatest version: true   (this phone: 1.3.2)'],
    [
      'a list and an object',
      { message: ['a', 1], latest: { major: 1 } },
      '["a",1]\n\nLatest version: {"major":1}   (this phone: 1.3.2)',
    ],
  ])('with %s reads exactly as expected', (_name, version, body) => {
    expect(updateBody(version, '1.3.2')).toBe(body);
  });
});

describe('updateDialog', () => {
  const offer = { version: {}, required: false };

  it('does nothing visible for a package address that is not a URI', () => {
    const launcher = new FakeLauncher();
    const dialog = updateDialog({ ...offer, apkUrl: 'kavrel task.apk' }, '1.3.2', launcher);
    const download = dialog.actions.find((a) => a.label === 'Download update');
    let closed = false;
    download?.onPress(() => (closed = true), []);
    expect(launcher.launched).toEqual([]);
    expect(closed).toBe(false);
  });

  it('stays open when no app can open the address', async () => {
    const launcher = new FakeLauncher();
    const dialog = updateDialog({ ...offer, apkUrl: 'store://kavrel-task' }, '1.3.2', launcher);
    let closed = false;
    dialog.actions.find((a) => a.label === 'Download update')?.onPress(() => (closed = true), []);
    await flush();
    expect(closed).toBe(false);
  });
});
