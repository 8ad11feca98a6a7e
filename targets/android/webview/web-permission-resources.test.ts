/*
 * Checks the pure rules between a page's permission request and the phone's answer, with plain
 * strings in place of Android objects. Resources are first turned into app permissions to ask for;
 * what the phone granted then decides which resources, or which geolocation answer, go back to the
 * web view.
 */
import { describe, expect, it } from 'vitest';
import { appPermissionsFor, geolocationInvocation, grantableResources } from './web-permission-resources';

/**
 * Written out as literals, so the cases need no android global at run time.
 */
const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';
const MEDIA_ID = 'android.webkit.resource.PROTECTED_MEDIA_ID';
const CAMERA = 'android.permission.CAMERA';
const MIC = 'android.permission.RECORD_AUDIO';

describe('appPermissionsFor', () => {
  // A repeated resource asks once: two VIDEO entries give a single CAMERA. MEDIA_ID maps to no
  // permission, so its list is empty.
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
  // The grant is all or nothing: VIDEO and AUDIO with only CAMERA granted give an empty list, not
  // VIDEO alone. Even MEDIA_ID, which needs no permission, is withheld beside a refused VIDEO.
  it.each([
    ['the camera once the phone granted it', [VIDEO], [CAMERA], [VIDEO]],
    ['nothing of the camera the phone refused', [VIDEO], [], []],
    ['camera and microphone once the phone granted both', [VIDEO, AUDIO], [CAMERA, MIC], [VIDEO, AUDIO]],
    ['nothing of camera and microphone when the phone refused the microphone', [VIDEO, AUDIO], [CAMERA], []],
    ['nothing of camera and microphone when the phone refused the camera', [AUDIO, VIDEO], [MIC], []],
    ['the microphone alone once the phone granted it', [AUDIO], [MIC], [AUDIO]],
    ['resources that need no app permission', [MEDIA_ID], [], [MEDIA_ID]],
    ['nothing of a camera request beside one that needs no permission, when the camera was refused', [MEDIA_ID, VIDEO], [], []],
  ])('grants %s', (_case, resources, granted, expected) => {
    expect(grantableResources(resources, new Set(granted))).toEqual(expected);
  });
});

describe('geolocationInvocation', () => {
  const FINE = 'android.permission.ACCESS_FINE_LOCATION';
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
  const origin = 'https://tasks.kavrel.test/';

  // Either location permission is enough, so COARSE alone keeps allow and retain true. With
  // neither, both turn false, so the refusal is not remembered for the site.
  it.each([
    ['allows and keeps the site when the phone lets the app locate precisely', { origin, allow: true, retain: true }, [FINE, COARSE], [origin, true, true]],
    ['allows the site with an approximate location only', { origin, allow: true, retain: true }, [COARSE], [origin, true, true]],
    ['refuses without keeping it when the phone refused the app', { origin, allow: true, retain: true }, [], [origin, false, false]],
    ['passes the app refusal of another origin on', { origin: 'https://evil.example/', allow: false, retain: false }, [FINE], ['https://evil.example/', false, false]],
  ])('%s', (_case, answer, granted, invocation) => {
    expect(geolocationInvocation(answer, new Set(granted))).toEqual(invocation);
  });
});
