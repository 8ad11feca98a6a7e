import { describe, expect, it } from 'vitest';
import { fixtureFiles, fixtureProject } from '../fixture-project';
import { serviceFaults } from './services';

const replace = (from: string, to: string) => (text: string) => text.replace(from, to);
const withoutSources = fixtureFiles().sources.filter((source) => !source.path.endsWith('sync.ts'));

describe('serviceFaults', () => {
  it('passes a foreground service with its class and its permissions', () => {
    expect(serviceFaults(fixtureProject())).toEqual([]);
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
      'a foreground service without FOREGROUND_SERVICE',
      { manifest: replace('<uses-permission android:name="android.permission.FOREGROUND_SERVICE" />', '') },
      ['AndroidManifest.xml: service com.example.Sync runs in the foreground but android.permission.FOREGROUND_SERVICE is not declared'],
    ],
  ])('fails %s', (_case, edits, faults) => {
    expect(serviceFaults(fixtureProject(edits))).toEqual(faults);
  });
});
