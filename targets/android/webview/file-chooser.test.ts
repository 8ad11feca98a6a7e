import { describe, expect, it } from 'vitest';
import { captureKind, chosenUris, offersCamera, resultOk, type ChooserOutcome } from './file-chooser';

const RESULT_CANCELED = 0;
const capture = 'content://com.kavrel.task.fileprovider/captures/photo.jpg';
const none: ChooserOutcome = { resultCode: resultOk, dataUri: undefined, clipUris: [], captureUri: undefined };

describe('chosenUris', () => {
  it.each([
    ['one picked file', { ...none, dataUri: 'content://docs/1' }, ['content://docs/1']],
    ['several picked files', { ...none, dataUri: 'content://docs/1', clipUris: ['content://docs/1', 'content://docs/2'] }, ['content://docs/1', 'content://docs/2']],
    ['a picked file while the camera was offered', { ...none, dataUri: 'content://docs/1', captureUri: capture }, ['content://docs/1']],
    ['a photo from the camera', { ...none, captureUri: capture }, [capture]],
    ['nothing picked', none, null],
    ['a cancelled chooser', { ...none, resultCode: RESULT_CANCELED, dataUri: 'content://docs/1', captureUri: capture }, null],
  ])('gives the page %s', (_case, outcome, uris) => {
    expect(chosenUris(outcome)).toEqual(uris);
  });
});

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
