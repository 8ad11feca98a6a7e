import { describe, expect, it } from 'vitest';
import { chosenUris, resultOk, type ChooserOutcome } from './file-chooser';

const RESULT_CANCELED = 0;
const capture = 'content://com.kavrel.task.fileprovider/captures/photo.jpg';
const own = 'com.kavrel.task.fileprovider';
const none: ChooserOutcome = { resultCode: resultOk, dataUri: undefined, clipUris: [], captureUri: undefined, ownAuthorities: [own, 'com.kavrel.task.firebaseinitprovider'] };

describe('chosenUris', () => {
  it.each([
    ['one picked file', { ...none, dataUri: 'content://docs/1' }, ['content://docs/1']],
    ['several picked files', { ...none, dataUri: 'content://docs/1', clipUris: ['content://docs/1', 'content://docs/2'] }, ['content://docs/1', 'content://docs/2']],
    ['a picked file while the camera was offered', { ...none, dataUri: 'content://docs/1', captureUri: capture }, ['content://docs/1']],
    ['a photo from the camera', { ...none, captureUri: capture }, [capture]],
    ['nothing picked', none, null],
    ['a cancelled chooser', { ...none, resultCode: RESULT_CANCELED, dataUri: 'content://docs/1', captureUri: capture }, null],
    ['the camera file a camera app gives back as its answer', { ...none, dataUri: capture, captureUri: capture }, [capture]],
    ['nothing of a file address', { ...none, dataUri: 'file:///data/data/com.kavrel.task/shared_prefs/x.xml' }, null],
    ["nothing of the app's own files", { ...none, dataUri: `content://${own}/downloads/report.pdf` }, null],
    ["nothing of another own provider", { ...none, dataUri: 'content://com.kavrel.task.firebaseinitprovider/x' }, null],
    ["nothing of the app's own camera folder beyond the file it asked for", { ...none, dataUri: `content://${own}/captures/old.jpg`, captureUri: capture }, null],
    ["the other apps' files among an own one", { ...none, clipUris: ['content://docs/1', `content://${own}/downloads/a`, 'file:///sdcard/b'] }, ['content://docs/1']],
    ['nothing of a content address in capitals, which no resolver reads', { ...none, dataUri: 'CONTENT://docs/1' }, null],
    ['nothing of a content address without an authority', { ...none, dataUri: 'content:///x' }, null],
    ['nothing of another scheme', { ...none, dataUri: 'https://evil.example/x' }, null],
  ])('gives the page %s', (_case, outcome, uris) => {
    expect(chosenUris(outcome)).toEqual(uris);
  });
});
