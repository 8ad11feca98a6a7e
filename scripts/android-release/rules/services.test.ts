import { describe, expect, it } from 'vitest';
import { fixtureFiles, fixtureProject } from '../fixture-project';
import { serviceFaults } from './services';

const replace = (from: string, to: string) => (text: string) => text.replace(from, to);
const withoutSources = fixtureFiles().sources.filter((source) => !source.path.endsWith('sync.ts'));
/** The fixture's sources with the service's code edited. */
const syncCode = (edit: (text: string) => string) => fixtureFiles().sources.map((source) => (source.path.endsWith('sync.ts') ? { ...source, text: edit(source.text) } : source));

describe('serviceFaults', () => {
  it('passes a foreground service with its class and its permissions', () => {
    expect(serviceFaults(fixtureProject())).toEqual([]);
  });

  it('asks no permission of its own for a short service, which has none', () => {
    expect(serviceFaults(fixtureProject({ manifest: replace('foregroundServiceType="dataSync"', 'foregroundServiceType="dataSync|shortService"') }))).toEqual([]);
  });

  it.each([
    ['a service with no class in the code', { sources: withoutSources }, ["AndroidManifest.xml: service com.example.Sync has no class in the code (no @JavaProxy('com.example.Sync'))"]],
    [
      'a receiver with no class in the code',
      { manifest: replace('</application>', '<receiver android:name="com.example.Done" android:exported="false" /></application>') },
      ["AndroidManifest.xml: receiver com.example.Done has no class in the code (no @JavaProxy('com.example.Done'))"],
    ],
    [
      'a foreground service without the permission of its type',
      { manifest: replace('<uses-permission android:name="android.permission.FOREGROUND_SERVICE_DATA_SYNC" />', '') },
      ['AndroidManifest.xml: service com.example.Sync runs in the foreground but android.permission.FOREGROUND_SERVICE_DATA_SYNC is not declared'],
    ],
    [
      'a foreground service of two types, one without its permission',
      { manifest: replace('foregroundServiceType="dataSync"', 'foregroundServiceType="dataSync|mediaPlayback"') },
      ['AndroidManifest.xml: service com.example.Sync runs in the foreground but android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK is not declared'],
    ],
    [
      'a foreground service whose code starts it as a type the manifest does not declare, nor its permission',
      { sources: syncCode(replace('const dataSyncType = 1;', 'const dataSyncType = 2;')) },
      [
        'targets/android/sync.ts:6: service com.example.Sync is started in the foreground as mediaPlayback, which its foregroundServiceType in AndroidManifest.xml does not declare',
        'AndroidManifest.xml: service com.example.Sync runs in the foreground but android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK is not declared',
      ],
    ],
    [
      'a service started in the foreground whose manifest names no type',
      { manifest: replace(' android:foregroundServiceType="dataSync"', '') },
      ['targets/android/sync.ts:6: service com.example.Sync is started in the foreground as dataSync, which its foregroundServiceType in AndroidManifest.xml does not declare'],
    ],
    [
      'a type the check cannot read',
      { sources: syncCode(replace('notification, dataSyncType)', 'notification, types.sync)')) },
      ['targets/android/sync.ts:6: service com.example.Sync is started in the foreground with a type this check cannot read (types.sync); pass a number, or a const set to one'],
    ],
    [
      'a number that is no type',
      { sources: syncCode(replace('const dataSyncType = 1;', 'const dataSyncType = 4096;')) },
      ['targets/android/sync.ts:6: service com.example.Sync is started in the foreground with a type this check cannot read (dataSyncType); pass a number, or a const set to one'],
    ],
    [
      'a foreground service without FOREGROUND_SERVICE',
      { manifest: replace('<uses-permission android:name="android.permission.FOREGROUND_SERVICE" />', '') },
      ['AndroidManifest.xml: service com.example.Sync runs in the foreground but android.permission.FOREGROUND_SERVICE is not declared'],
    ],
  ])('fails %s', (_case, edits, faults) => {
    expect(serviceFaults(fixtureProject(edits))).toEqual(faults);
  });
});
