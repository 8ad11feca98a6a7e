import { describe, expect, it } from 'vitest';
import { appPermissionsFor, grantableResources } from './web-permission-resources';

const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';
const MEDIA_ID = 'android.webkit.resource.PROTECTED_MEDIA_ID';
const CAMERA = 'android.permission.CAMERA';
const MIC = 'android.permission.RECORD_AUDIO';

describe('appPermissionsFor', () => {
  it.each([
    [[VIDEO], [CAMERA]],
    [[VIDEO, AUDIO], [CAMERA, MIC]],
    [[MEDIA_ID], []],
    [[VIDEO, VIDEO], [CAMERA]],
    [[], []],
  ])('for %j asks the phone for %j', (resources, permissions) => {
    expect(appPermissionsFor(resources)).toEqual(permissions);
  });
});

describe('grantableResources', () => {
  it.each([
    ['the camera once the phone granted it', [VIDEO], [CAMERA], [VIDEO]],
    ['nothing of the camera the phone refused', [VIDEO], [], []],
    ['the camera but not the refused microphone', [VIDEO, AUDIO], [CAMERA], [VIDEO]],
    ['resources that need no app permission', [MEDIA_ID], [], [MEDIA_ID]],
  ])('grants %s', (_case, resources, granted, expected) => {
    expect(grantableResources(resources, new Set(granted))).toEqual(expected);
  });
});
