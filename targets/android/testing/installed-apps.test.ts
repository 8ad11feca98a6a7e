import { describe, expect, it } from 'vitest';
import { applicationContext } from './contexts';
import { Intent, Uri } from './intents';
import { installedApps } from './installed-apps';
import type { Anything } from './java-object';

const context = applicationContext as Anything;

describe('the apps on the stand-in phone', () => {
  it('shows queries only the apps the manifest declares and the app itself, as Android 11+ does', () => {
    const visible = (url: string) => context.getPackageManager().queryIntentActivities(new Intent(Intent.ACTION_VIEW, Uri.parse(url)), 0).size();
    expect([visible('https://example.org/'), visible('vault://item/7'), visible('https://tasks.kavrel.test/tickets_new/1')]).toEqual([1, 0, 2]);
  });

  it('refuses a start from the application context without a new task, as Android does', () => {
    expect(() => context.startActivity(new Intent(Intent.ACTION_VIEW, Uri.parse('https://example.org/')))).toThrow('FLAG_ACTIVITY_NEW_TASK');
    expect(installedApps.started).toEqual([]);
  });

  it('refuses to start another app\u2019s activity that is not exported', () => {
    const intent = new Intent().setClassName('org.example.vault', 'org.example.vault.SecretsActivity').addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    expect(() => context.startActivity(intent)).toThrow('java.lang.SecurityException');
  });
});
