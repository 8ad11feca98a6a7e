import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { chooserOptions, PhoneFileChooser, type ChooserView, type FileChooserRequest } from './phone-file-chooser';
import { testPhoto } from './test-photo';

const anyFile: FileChooserRequest = { accept: [], capture: false, multiple: false };

describe('chooserOptions', () => {
  it.each<[string, Partial<FileChooserRequest>, string[]]>([
    ['any file', {}, ['Camera', 'Files']],
    ['pictures', { accept: ['image/*'] }, ['Camera', 'Files']],
    ['PDFs only', { accept: ['application/pdf'] }, ['Files']],
    ['videos', { accept: ['video/*'] }, ['Files']],
    ['a picture taken now', { accept: ['image/*'], capture: true }, ['Camera']],
    ['a video taken now, which the preview has no camera for', { accept: ['video/*'], capture: true }, ['Files']],
  ])('for %s offers %j', (_case, request, options) => {
    expect(chooserOptions({ ...anyFile, ...request })).toEqual(options);
  });
});

describe('PhoneFileChooser', () => {
  function opened(request: FileChooserRequest = anyFile) {
    const chooser = new PhoneFileChooser(async () => '/camera/IMG_1.png');
    const views: (ChooserView | undefined)[] = [];
    chooser.onChange((view) => views.push(view));
    const answer = chooser.choose(request);
    return { chooser, views, answer };
  }

  it('gives the input the files picked, once, and closes', async () => {
    const { chooser, views, answer } = opened({ ...anyFile, multiple: true });
    chooser.pick(['/a.pdf', '/b.png']);
    await expect(answer).resolves.toEqual(['/a.pdf', '/b.png']);
    expect(views.map((view) => view?.title)).toEqual(['Choose an action', undefined]);
    expect(() => chooser.pick(['/c.pdf'])).toThrow('no file chooser is open');
  });

  it("gives the camera's picture", async () => {
    const { chooser, answer } = opened();
    await chooser.photograph();
    await expect(answer).resolves.toEqual(['/camera/IMG_1.png']);
  });

  it.each<[string, FileChooserRequest, readonly string[], RegExp]>([
    ['several files for an input of one', anyFile, ['/a', '/b'], /takes one file, not 2/],
    ['no file', anyFile, [], /no file given/],
    ['a file for an input that takes the camera only', { accept: ['image/*'], capture: true, multiple: false }, ['/a'], /only the camera/],
  ])('refuses %s and stays open', async (_case, request, files, message) => {
    const { chooser, answer } = opened(request);
    expect(() => chooser.pick(files)).toThrow(message);
    expect(chooser.view).toBeDefined();
    chooser.cancel();
    await expect(answer).resolves.toBeUndefined();
  });

  it('cancels the chooser showing when another input opens one', async () => {
    const { chooser, answer } = opened();
    const second = chooser.choose(anyFile);
    await expect(answer).resolves.toBeUndefined();
    chooser.pick(['/a']);
    await expect(second).resolves.toEqual(['/a']);
  });
});

describe('testPhoto', () => {
  it('is a PNG of the size asked for, whole', () => {
    const png = testPhoto(8, 6);
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([8, 6]);
    const idatLength = png.readUInt32BE(33);
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(6 * (1 + 8 * 3));
  });
});
