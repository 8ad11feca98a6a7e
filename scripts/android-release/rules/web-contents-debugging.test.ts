import { describe, expect, it } from 'vitest';
import { fixtureProject } from '../fixture-project';
import { webContentsDebuggingFaults } from './web-contents-debugging';

const webView = (text: string) => ({ sources: [{ path: 'targets/android/web-view.ts', text }] });

describe('webContentsDebuggingFaults', () => {
  it('passes web contents debugging that follows whether the build is debuggable', () => {
    expect(webContentsDebuggingFaults(fixtureProject())).toEqual([]);
  });

  it('passes code that never turns web contents debugging on', () => {
    expect(webContentsDebuggingFaults(fixtureProject({ sources: [] }))).toEqual([]);
  });

  it('passes a debuggable setting in a comment of app.gradle', () => {
    expect(webContentsDebuggingFaults(fixtureProject({ appGradle: (text) => `${text}// debuggable true only in debug builds\n` }))).toEqual([]);
  });

  it.each([
    [
      'debugging turned on always',
      webView('WebView.setWebContentsDebuggingEnabled(true);'),
      ['targets/android/web-view.ts: setWebContentsDebuggingEnabled(true) can turn web contents debugging on in a release build'],
    ],
    [
      'debugging following a flag of its own',
      webView('WebView.setWebContentsDebuggingEnabled(\n  showInspector(settings.flags)\n);'),
      ['targets/android/web-view.ts: setWebContentsDebuggingEnabled(showInspector(settings.flags)) can turn web contents debugging on in a release build'],
    ],
    [
      'a second call after the right one',
      webView('WebView.setWebContentsDebuggingEnabled(isDebuggableBuild(flags));\nWebView.setWebContentsDebuggingEnabled(BuildConfig.DEBUG || force);'),
      ['targets/android/web-view.ts: setWebContentsDebuggingEnabled(BuildConfig.DEBUG || force) can turn web contents debugging on in a release build'],
    ],
    [
      'a debuggable manifest',
      { manifest: (text: string) => text.replace('android:allowBackup="false"', 'android:allowBackup="false" android:debuggable="true"') },
      ['AndroidManifest.xml: android:debuggable="true" makes release builds debuggable'],
    ],
    [
      'a debuggable release build type',
      { appGradle: (text: string) => `${text}android { buildTypes { release { debuggable true } } }\n` },
      ['app.gradle: a build type is made debuggable'],
    ],
    [
      'a debuggable build type in the Kotlin-style setter',
      { appGradle: (text: string) => `${text}android.buildTypes.release.isDebuggable = true\n` },
      ['app.gradle: a build type is made debuggable'],
    ],
  ])('fails %s', (_case, edits, faults) => {
    expect(webContentsDebuggingFaults(fixtureProject(edits))).toEqual(faults);
  });
});
