import { describe, expect, it } from 'vitest';
import { FrameOrigins } from './frame-origins';

function tab(): FrameOrigins {
  const frames = new FrameOrigins();
  frames.attached('webview', 'phone');
  frames.navigated('phone', 'https://tasks.kavrel.test');
  frames.navigated('webview', 'https://tasks.kavrel.test');
  frames.attached('foreign', 'webview');
  frames.navigated('foreign', 'https://hostile.example');
  return frames;
}

describe('FrameOrigins', () => {
  it('gives the origin of the document a frame holds', () => {
    expect(tab().documentOrigin('foreign')).toBe('https://hostile.example');
    expect(tab().documentOrigin('webview')).toBe('https://tasks.kavrel.test');
  });

  it('counts a frame with no document yet as its parent’s', () => {
    const frames = tab();
    frames.attached('new', 'foreign');
    expect(frames.documentOrigin('new')).toBe('https://hostile.example');
  });

  it('takes a document without an origin for an opaque one', () => {
    const frames = tab();
    frames.attached('sandboxed', 'webview');
    frames.navigated('sandboxed', '');
    expect(frames.documentOrigin('sandboxed')).toBe('null');
  });

  it.each([
    ['an empty document DevTools names no origin for', '://', 'about:blank', 'https://hostile.example'],
    ['a srcdoc document with no origin', '', 'about:srcdoc', 'https://hostile.example'],
    ['a document of no usable origin', '://', 'https://x.example/', 'null'],
  ])('counts %s as it should', (_case, securityOrigin, url, origin) => {
    const frames = tab();
    frames.attached('inner', 'foreign');
    frames.navigated('inner', securityOrigin, url);
    expect(frames.documentOrigin('inner')).toBe(origin);
  });

  it('forgets a detached frame', () => {
    const frames = tab();
    frames.detached('foreign');
    expect(frames.documentOrigin('foreign')).toBeUndefined();
  });

  it.each<[string, string, string[] | undefined]>([
    ['the main frame', 'webview', ['https://tasks.kavrel.test']],
    ['a frame inside it', 'foreign', ['https://hostile.example', 'https://tasks.kavrel.test']],
    ['a frame whose way up leaves the web view', 'phone', undefined],
    ['a frame the tab never reported', 'unknown', undefined],
  ])('names the origins from %s up to the main frame', (_case, frameId, origins) => {
    expect(tab().originsUpTo(frameId, 'webview')).toEqual(origins);
  });
});
