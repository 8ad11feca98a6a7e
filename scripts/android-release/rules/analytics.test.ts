import { describe, expect, it } from 'vitest';
import { fixtureProject } from '../fixture-project';
import { analyticsFaults } from './analytics';

const setting = '<meta-data android:name="firebase_analytics_collection_deactivated" android:value="true" />';

describe('analyticsFaults', () => {
  it('passes a manifest that deactivates analytics', () => {
    expect(analyticsFaults(fixtureProject())).toEqual([]);
  });

  it.each([
    ['no setting', '', ['AndroidManifest.xml: no <meta-data android:name="firebase_analytics_collection_deactivated">, so Firebase Analytics collects by default']],
    [
      'the setting off',
      setting.replace('"true"', '"false"'),
      ['AndroidManifest.xml: firebase_analytics_collection_deactivated is "false", so Firebase Analytics may collect; it must be "true"'],
    ],
    [
      'the setting without a value',
      '<meta-data android:name="firebase_analytics_collection_deactivated" />',
      ['AndroidManifest.xml: firebase_analytics_collection_deactivated is "", so Firebase Analytics may collect; it must be "true"'],
    ],
  ])('fails %s', (_case, replacement, faults) => {
    expect(analyticsFaults(fixtureProject({ manifest: (text: string) => text.replace(setting, replacement) }))).toEqual(faults);
  });
});
