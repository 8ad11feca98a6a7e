import { describe, expect, it } from 'vitest';
import { fileCheckFor, isLaunchableAddress, launchFailure, openFileResult } from './open-outcomes';

describe('what the desktop may be handed', () => {
  it.each([
    ['https://example.org/', true],
    ['tel:+15550100', true],
    ['mailto:helpdesk@kavrel.test?subject=Hi', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['-x:foo', false],
    ['--version', false],
    ['\thttps://example.org/', false],
    ['/etc/passwd', false],
    ['https://exa mple.org/', false],
  ])('%j: %s', (text, launchable) => {
    expect(isLaunchableAddress(text)).toBe(launchable);
  });
});

describe('the launcher outcome', () => {
  it('is no failure when the handler reported success', () => {
    expect(launchFailure('tel:1', { kind: 'opened' })).toBeUndefined();
  });

  it.each([
    [{ kind: 'notInstalled' } as const, 'No app can open tel:1: xdg-open is not installed'],
    [{ kind: 'failed', code: 'EACCES' } as const, 'No app can open tel:1: xdg-open did not start (EACCES)'],
    [{ kind: 'refused', exitStatus: 4 } as const, 'No app can open tel:1: xdg-open reported failure (exit status 4)'],
  ])('is a failure naming the address for %j', (start, message) => {
    expect(launchFailure('tel:1', start)?.message).toBe(message);
  });
});

describe('the file opener outcome', () => {
  it.each([
    [undefined, true, 'file'],
    [undefined, false, 'notAFile'],
    ['ENOENT', false, 'missing'],
    ['ENOTDIR', false, 'missing'],
    ['EACCES', false, 'denied'],
    ['EPERM', false, 'denied'],
    ['ELOOP', false, 'unreadable'],
  ] as const)('a lookup with error %s (a file: %s) is %s', (code, isFile, check) => {
    expect(fileCheckFor(code, isFile)).toBe(check);
  });

  it.each([
    ['file', undefined, 'done'],
    ['file', { kind: 'opened' }, 'done'],
    ['file', { kind: 'notInstalled' }, 'noAppToOpen'],
    ['file', { kind: 'failed', code: 'EACCES' }, 'error'],
    ['file', { kind: 'refused', exitStatus: 3 }, 'noAppToOpen'],
    ['file', { kind: 'refused', exitStatus: 4 }, 'noAppToOpen'],
    ['file', { kind: 'refused', exitStatus: 2 }, 'fileNotFound'],
    ['missing', undefined, 'fileNotFound'],
    ['notAFile', undefined, 'fileNotFound'],
    ['denied', undefined, 'permissionDenied'],
    ['unreadable', undefined, 'error'],
  ] as const)('%s handed to %j gives %s', (check, start, result) => {
    expect(openFileResult(check, start)).toBe(result);
  });
});
