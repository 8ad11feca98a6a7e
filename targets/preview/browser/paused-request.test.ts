import { describe, expect, it } from 'vitest';
import { routePaused } from './paused-request';

const tab = { origin: 'https://tasks.kavrel.test', phoneFrameId: 'PHONE' };

describe('routePaused', () => {
  it.each([
    [{ url: 'https://tasks.kavrel.test/__kavrel_preview__/phone.html', frameId: 'PHONE', atResponse: false }, { kind: 'asset', name: 'phone.html' }],
    [{ url: 'https://tasks.kavrel.test/__kavrel_preview__/client/main?x=1', frameId: 'PHONE', atResponse: false }, { kind: 'asset', name: 'client/main' }],
    [{ url: 'https://tasks.kavrel.test/tickets_new/', frameId: 'PHONE', atResponse: false }, { kind: 'top-document' }],
    [{ url: 'https://evil.example/__kavrel_preview__/phone.html', frameId: 'PHONE', atResponse: false }, { kind: 'top-document' }],
    [{ url: 'http://tasks.kavrel.test/__kavrel_preview__/phone.html', frameId: 'PHONE', atResponse: false }, { kind: 'top-document' }],
    [{ url: 'https://tasks.kavrel.test/__kavrel_preview__/phone.html', frameId: 'PHONE', atResponse: true }, { kind: 'stop' }],
    [{ url: 'https://tasks.kavrel.test/tickets_new/', frameId: 'WEBVIEW', atResponse: false }, { kind: 'document' }],
    [{ url: 'https://tasks.kavrel.test/__kavrel_preview__/phone.html', frameId: 'WEBVIEW', atResponse: false }, { kind: 'document' }],
    [{ url: 'https://example.org/', frameId: 'INNER', atResponse: true }, { kind: 'document' }],
  ])('%j → %j', (request, route) => {
    expect(routePaused(request, tab)).toEqual(route);
  });
});
