import { beforeEach, describe, expect, it } from 'vitest';
import { installedApps } from '../testing/installed-apps';
import { nativeScript } from '../testing/nativescript';
import { phone } from '../testing/phone';
import { AndroidUrlLauncher } from './android-url-launcher';

const browsable = 'android.intent.category.BROWSABLE';
const newTask = 0x10000000;

/** Which activity took each launch, and the intent it got. */
function started() {
  return installedApps.started.map(({ activity, intent, from }) => ({ activity: activity.className, data: intent.getDataString(), from }));
}

async function launch(url: string) {
  return new AndroidUrlLauncher().launch(url);
}

describe('the URL launcher with the app in front', () => {
  beforeEach(() => {
    nativeScript.Application.run({ create: () => new nativeScript.GridLayout() });
    phone.launch();
  });

  it.each([
    ['a web page of another site', 'https://example.org/help', 'org.example.browser.BrowserActivity'],
    ['a mail address', 'mailto:help@example.org', 'org.example.mail.ComposeActivity'],
    ['a telephone number', 'tel:+4930123456', 'org.example.dialer.DialActivity'],
    ['a place', 'geo:52.52,13.40?q=Alexanderplatz', 'org.example.maps.MapActivity'],
  ])('hands %s to the app that views it, from the activity in a task of its own', async (_what, url, activity) => {
    await expect(launch(url)).resolves.toBe(true);
    expect(started()).toEqual([{ activity, data: url, from: 'activity' }]);
    const [{ intent }] = installedApps.started as [(typeof installedApps.started)[number]];
    expect([intent.getAction(), intent.hasCategory(browsable), (intent.getFlags() & newTask) !== 0]).toEqual(['android.intent.action.VIEW', true, true]);
  });

  it('sends a ticket page of its own site to the browser rather than back into the app', async () => {
    const url = 'https://tasks.kavrel.test/tickets_new/42';
    await expect(launch(url)).resolves.toBe(true);
    expect(started()).toEqual([{ activity: 'org.example.browser.BrowserActivity', data: url, from: 'activity' }]);
  });

  it('starts the browsable activity an intent: address names, with the address its scheme makes', async () => {
    await expect(launch('intent://item/7#Intent;scheme=vault;package=org.example.vault;S.note=hi;end')).resolves.toBe(true);
    expect(started()).toEqual([{ activity: 'org.example.vault.OpenActivity', data: 'vault://item/7', from: 'activity' }]);
    expect(installedApps.started[0]?.intent.getStringExtra('note')).toBe('hi');
  });

  it('starts an intent: address for another named app even when the app itself takes its page', async () => {
    const address = 'intent://tasks.kavrel.test/tickets_new/42#Intent;scheme=https;package=org.example.browser;end';
    await expect(launch(address)).resolves.toBe(true);
    expect(started()).toEqual([{ activity: 'org.example.browser.BrowserActivity', data: 'https://tasks.kavrel.test/tickets_new/42', from: 'activity' }]);
  });

  it('strips the permission grants an intent: address asks for', async () => {
    await launch('intent://item/7#Intent;scheme=vault;launchFlags=0x10000043;end');
    expect((installedApps.started[0]?.intent.getFlags() ?? 0) & 0xc3).toBe(0);
  });

  it.each([
    ['another app\u2019s activity that is not exported', 'intent:#Intent;action=org.example.vault.SECRETS;component=org.example.vault/.SecretsActivity;end'],
    ['another app\u2019s exported activity that no page may open', 'intent:#Intent;action=org.example.vault.WIPE;component=org.example.vault/.WipeActivity;end'],
    ['a component through the selector', 'intent:#Intent;action=org.example.vault.WIPE;SEL;component=org.example.vault/.WipeActivity;end'],
    ['this app\u2019s own inner activity', 'intent:#Intent;component=com.kavrel.task/com.tns.ErrorReportActivity;end'],
    ['a scheme nothing takes', 'unknown-scheme:item/7'],
  ])('starts nothing for %s, and says no app can open it', async (_what, url) => {
    await expect(launch(url)).rejects.toThrow(`no app can open ${url}`);
    expect(started()).toEqual([]);
  });

  it('opens the fallback page of an intent: address no app takes', async () => {
    const address = 'intent://item/7#Intent;scheme=unknown;S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fget-the-app;end';
    await expect(launch(address)).resolves.toBe(true);
    expect(started()).toEqual([{ activity: 'org.example.browser.BrowserActivity', data: 'https://example.org/get-the-app', from: 'activity' }]);
  });

  it('opens no fallback that is not a web page', async () => {
    const address = 'intent://item/7#Intent;scheme=unknown;S.browser_fallback_url=intent%3A%23Intent%3Bcomponent%3Dcom.kavrel.task%2Fcom.tns.ErrorReportActivity%3Bend;end';
    await expect(launch(address)).rejects.toThrow(`no app can open ${address}`);
    expect(started()).toEqual([]);
  });

  it('refuses an intent: address naming this app', async () => {
    const url = 'intent://tasks.kavrel.test/tickets_new/42#Intent;scheme=https;package=com.kavrel.task;end';
    await expect(launch(url)).rejects.toThrow(`${url} would open inside this app`);
    expect(started()).toEqual([]);
  });

  it('fails with the address for an intent: address it cannot parse', async () => {
    await expect(launch('intent:#Intent;S.note=hi')).rejects.toThrow('invalid intent address "intent:#Intent;S.note=hi"');
    expect(started()).toEqual([]);
  });
});

describe('the URL launcher without an activity', () => {
  it('starts from the application context, in a new task as Android requires there', async () => {
    await expect(launch('https://example.org/app.apk')).resolves.toBe(true);
    expect(started()).toEqual([{ activity: 'org.example.browser.BrowserActivity', data: 'https://example.org/app.apk', from: 'application' }]);
  });
});
