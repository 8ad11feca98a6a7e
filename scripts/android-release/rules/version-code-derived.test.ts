import { describe, expect, it } from 'vitest';
import { fixtureProject } from '../fixture-project';
import { versionCodeFaults } from './version-code-derived';

const gradle = (from: string, to: string) => ({ appGradle: (text: string) => text.replace(from, to) });

describe('versionCodeFaults', () => {
  it('passes a version code and name set from the version by the rule', () => {
    expect(versionCodeFaults(fixtureProject())).toEqual([]);
  });

  it.each([
    [
      'a fixed version code',
      gradle('versionCode versionCodeOf(packageJson.version)', 'versionCode 1'),
      ['app.gradle: versionCode is set to 1, not once to versionCodeOf(packageJson.version)'],
    ],
    [
      'no version code',
      gradle('versionCode versionCodeOf(packageJson.version)', ''),
      ['app.gradle: versionCode is set nowhere, not once to versionCodeOf(packageJson.version)'],
    ],
    [
      'a version code set again later',
      { appGradle: (text: string) => `${text}android.defaultConfig {\n    versionCode = 7\n}\n` },
      ['app.gradle: versionCode is set to versionCodeOf(packageJson.version) and 7, not once to versionCodeOf(packageJson.version)'],
    ],
    [
      'weights that differ from the rule',
      gradle('[10000, 100, 1]', '[1000, 100, 1]'),
      ['app.gradle: versionCodeWeights is [1000, 100, 1], not [10000, 100, 1] as the version code rule says'],
    ],
    [
      'a limit that differs from the rule',
      gradle('def maxVersionCode = 2100000000', 'def maxVersionCode = 2147483647'),
      ['app.gradle: maxVersionCode is 2147483647, not 2100000000 as the version code rule says'],
    ],
    [
      'a version name of its own',
      gradle('versionName packageJson.version', 'versionName "1.3"'),
      ['app.gradle: versionName is set to "1.3", not once to packageJson.version'],
    ],
    [
      'a version code in the manifest',
      { manifest: (text: string) => text.replace('package="__PACKAGE__"', 'package="__PACKAGE__" android:versionCode="3"') },
      ['AndroidManifest.xml: android:versionCode is set; the build sets it from package.json'],
    ],
    ['a version outside the rule', { version: '1.4.0-beta.1' }, ['package.json: version "1.4.0-beta.1" is not major.minor.patch']],
  ])('fails %s', (_case, edits, faults) => {
    expect(versionCodeFaults(fixtureProject(edits))).toEqual(faults);
  });

  it('passes weights written with other spacing', () => {
    expect(versionCodeFaults(fixtureProject(gradle('[10000, 100, 1]', '[ 10000,100 ,1 ]')))).toEqual([]);
  });
});
