import { describe, expect, it } from 'vitest';
import { answerGeolocationPrompt, answerPermissionRequest } from './web-permissions';

const host = 'tasks.kavrel.test';
const camera = ['android.webkit.resource.VIDEO_CAPTURE'];

describe('web permission requests', () => {
  it.each([
    ['https://tasks.kavrel.test', true],
    ['https://tasks.kavrel.test:443', true],
    ['http://tasks.kavrel.test/', false],
    ['https://tasks.kavrel.test:8443', false],
    ['https://other.example', false],
    ['https://cdn.tasks.kavrel.test', false],
    ['file://tasks.kavrel.test', false],
    ['not an origin', false],
  ])('a camera request from %s is granted: %s', (origin, granted) => {
    const answer = answerPermissionRequest({ origin, resources: camera }, host);
    expect(answer).toEqual(granted ? { action: 'grant', resources: camera } : { action: 'deny' });
  });

  it('grants exactly the resources asked for', () => {
    const resources = ['android.webkit.resource.AUDIO_CAPTURE', 'android.webkit.resource.VIDEO_CAPTURE'];
    expect(answerPermissionRequest({ origin: 'https://tasks.kavrel.test', resources }, host)).toEqual({ action: 'grant', resources });
  });
});

describe('geolocation prompts', () => {
  it.each([
    ['https://tasks.kavrel.test/', true],
    ['http://tasks.kavrel.test/', false],
    ['https://tasks.kavrel.test:8443/', false],
    ['https://evil.example/', false],
    ['ftp://tasks.kavrel.test/', false],
    ['', false],
  ])('%j is allowed and retained: %s', (origin, own) => {
    expect(answerGeolocationPrompt(origin, host)).toEqual({ origin, allow: own, retain: own });
  });
});
