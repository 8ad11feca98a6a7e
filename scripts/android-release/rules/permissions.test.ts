import { describe, expect, it } from 'vitest';
import { fixtureProject } from '../fixture-project';
import { permissionFaults } from './permissions';

const declare = (permission: string) => ({
  manifest: (text: string) => text.replace('<queries>', `<uses-permission android:name="android.permission.${permission}" />\n    <queries>`),
});
const code = (text: string) => ({ path: 'targets/android/more.ts', text });
const withCode = (text: string) => ({ sources: [...fixtureProject().sources, code(text)] });

describe('permissionFaults', () => {
  it('passes a manifest that declares what the code names and what the platform uses for it', () => {
    expect(permissionFaults(fixtureProject())).toEqual([]);
  });

  it.each([
    ['declared but named nowhere', declare('READ_CONTACTS'), 'AndroidManifest.xml: android.permission.READ_CONTACTS is declared but no code uses it'],
    ['declared although the code only reads it', declare('ACCESS_BACKGROUND_LOCATION'), 'AndroidManifest.xml: android.permission.ACCESS_BACKGROUND_LOCATION is declared but no code uses it'],
    [
      'declared for an API level only and named nowhere',
      { manifest: (text: string) => text.replace('<queries>', '<uses-permission-sdk-23 android:name="android.permission.READ_SMS" />\n    <queries>') },
      'AndroidManifest.xml: android.permission.READ_SMS is declared but no code uses it',
    ],
    ['named in a string but not declared', withCode("requestPermissions(['android.permission.RECORD_AUDIO']);"), 'targets/android/more.ts: uses android.permission.RECORD_AUDIO, which AndroidManifest.xml does not declare'],
    ['named through Manifest.permission but not declared', withCode('const p = android.Manifest.permission.ACCESS_FINE_LOCATION;'), 'targets/android/more.ts: uses android.permission.ACCESS_FINE_LOCATION, which AndroidManifest.xml does not declare'],
    [
      'declared, then no longer named by the code',
      { sources: [] },
      'AndroidManifest.xml: android.permission.CAMERA is declared but no code uses it',
    ],
  ])('fails a permission %s', (_case, edits, fault) => {
    expect(permissionFaults(fixtureProject(edits))).toEqual([fault]);
  });

  it.each([
    ['a permission the code only reads', withCode("const background = 'android.permission.ACCESS_BACKGROUND_LOCATION';")],
    ['a removal of a library permission the code never names', {}],
    ['a permission name that only starts like one', withCode("const text = 'android.permission.'; const other = 'android.permissionX.CAMERA';")],
  ])('passes %s', (_case, edits) => {
    expect(permissionFaults(fixtureProject(edits))).toEqual([]);
  });
});
