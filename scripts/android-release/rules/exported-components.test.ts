import { describe, expect, it } from 'vitest';
import { fixtureProject } from '../fixture-project';
import { exportedComponentFaults } from './exported-components';

const replace = (from: string, to: string) => ({ manifest: (text: string) => text.replace(from, to) });

describe('exportedComponentFaults', () => {
  it('passes components that say whether they are exported, open ones with an intent filter, and ignores providers the app only queries', () => {
    expect(exportedComponentFaults(fixtureProject())).toEqual([]);
  });

  it.each([
    [
      'an activity without android:exported',
      replace('android:name="com.example.Report" android:exported="false"', 'android:name="com.example.Report"'),
      'AndroidManifest.xml: activity com.example.Report has no explicit android:exported',
    ],
    [
      'an activity exported without an intent filter',
      replace('android:name="com.example.Report" android:exported="false"', 'android:name="com.example.Report" android:exported="true"'),
      'AndroidManifest.xml: activity com.example.Report is exported but has no intent filter, so no other app needs it',
    ],
    [
      'an exported provider',
      replace('.files" android:exported="false"', '.files" android:exported="true"'),
      'AndroidManifest.xml: provider androidx.core.content.FileProvider is exported but has no intent filter, so no other app needs it',
    ],
    [
      'a receiver without android:exported',
      replace('</application>', '<receiver android:name="com.example.Boot"><intent-filter><action android:name="android.intent.action.BOOT_COMPLETED" /></intent-filter></receiver></application>'),
      'AndroidManifest.xml: receiver com.example.Boot has no explicit android:exported',
    ],
    [
      'a service exported by a placeholder',
      replace('</application>', '<service android:name="com.example.Sync" android:exported="${exportSync}" /></application>'),
      'AndroidManifest.xml: service com.example.Sync has android:exported="${exportSync}", not true or false',
    ],
  ])('fails %s', (_case, edits, fault) => {
    expect(exportedComponentFaults(fixtureProject(edits))).toEqual([fault]);
  });
});
