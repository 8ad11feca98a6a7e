import { describe, expect, it } from 'vitest';
import { captureKind, offersCamera } from './file-chooser';

describe('captureKind', () => {
  it.each([
    [['image/*'], true, 'image'],
    [['image/png', 'image/jpeg'], true, 'image'],
    [['video/*'], true, 'video'],
    [['video/*', 'image/*'], true, 'image'],
    [[], true, 'image'],
    [[''], true, 'image'],
    [['*/*'], true, 'image'],
    [['application/pdf'], true, undefined],
    [['image/*'], false, undefined],
  ] as const)('for accept %j with capture %s opens the %s camera', (accept, enabled, kind) => {
    expect(captureKind(accept, enabled)).toBe(kind);
  });
});

describe('offersCamera', () => {
  it.each([
    [['image/*'], true],
    [[], true],
    [['application/pdf', 'image/png'], true],
    [['application/pdf'], false],
    [['video/*'], false],
  ])('for accept %j is %s', (accept, offered) => {
    expect(offersCamera(accept)).toBe(offered);
  });
});
