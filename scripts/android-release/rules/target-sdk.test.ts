import { describe, expect, it } from 'vitest';
import { fixtureProject } from '../fixture-project';
import { storeMinTargetSdk, targetSdkFaults } from './target-sdk';

const gradle = (from: string, to: string) => ({ appGradle: (text: string) => text.replace(from, to) });

describe('targetSdkFaults', () => {
  it.each([
    ['the lowest level the store takes', {}],
    ['a later level, compiled against', { appGradle: (text: string) => text.replace('compileSdk 36', 'compileSdk 37').replace('targetSdkVersion 36', 'targetSdkVersion 37') }],
    ['the assignment form', gradle('targetSdkVersion 36', 'targetSdk = 36')],
    ['no compileSdk of its own', gradle('compileSdk 36', '')],
  ])('passes %s', (_case, edits) => {
    expect(targetSdkFaults(fixtureProject(edits))).toEqual([]);
  });

  it.each([
    ['an older target', gradle('targetSdkVersion 36', 'targetSdkVersion 35'), [`app.gradle: targetSdkVersion 35 is below API level ${storeMinTargetSdk}, the lowest the store takes`]],
    [
      'no target',
      gradle('targetSdkVersion 36', ''),
      [`app.gradle: no targetSdkVersion, so the target follows the SDK platforms installed; the store takes API level ${storeMinTargetSdk} or later`],
    ],
    [
      'a target only in a comment',
      gradle('targetSdkVersion 36', '// targetSdkVersion 36'),
      [`app.gradle: no targetSdkVersion, so the target follows the SDK platforms installed; the store takes API level ${storeMinTargetSdk} or later`],
    ],
    ['a later setting that lowers it', { appGradle: (text: string) => `${text}android { defaultConfig {\n  targetSdk 34\n} }\n` }, [`app.gradle: targetSdkVersion 34 is below API level ${storeMinTargetSdk}, the lowest the store takes`]],
    ['compiling against an older level', gradle('compileSdk 36', 'compileSdkVersion 35'), ['app.gradle: compileSdk 35 is below targetSdkVersion 36']],
  ])('fails %s', (_case, edits, faults) => {
    expect(targetSdkFaults(fixtureProject(edits))).toEqual(faults);
  });
});
