import { describe, expect, it } from 'vitest';
import type { DownloadRequest } from '../platform/webview';
import { fileNameFor, inlineFileNameFor, nameFromDisposition, pageFileNameFor } from './file-name';

const q = '"';

function nameFor(request: Omit<DownloadRequest, 'url'>, url = 'https://tasks.kavrel.test/tickets_new/export'): string {
  return fileNameFor({ url, ...request }, new URL(url)).name;
}

describe('fileNameFor', () => {
  it.each([
    ['attachment; filename=report.pdf', 'report.pdf'],
    [`attachment; filename=${q}report 2024.pdf${q}`, 'report 2024.pdf'],
    ['attachment; filename=report.pdf ; size=5', 'report.pdf'],
    ['ATTACHMENT; FILENAME=Plan.PDF', 'Plan.PDF'],
    ["attachment; filename*=UTF-8''na%C3%AFve%20plan.pdf", 'naïve plan.pdf'],
    ["attachment; filename*=utf-8''%E2%82%AC.txt", '€.txt'],
    ["attachment; filename=a.pdf; filename*=UTF-8''b.pdf", 'b.pdf'],
    ["attachment; filename*=UTF-8'en'guide.pdf", "UTF-8'en'guide.pdf"],
    ["attachment; filename*=UTF-8''x%2Fy.txt", 'x_y.txt'],
    ['attachment; filename=a:b?.txt', 'a_b_.txt'],
    ['inline', 'export'],
  ])('names the file from the disposition %s as %s', (contentDisposition, name) => {
    expect(nameFor({ contentDisposition })).toBe(name);
  });

  it.each([
    ['https://tasks.kavrel.test/files/Plan%20A.pdf?v=2#top', 'Plan A.pdf'],
    ['https://tasks.kavrel.test/files/a%2Fb.txt', 'a_b.txt'],
    ['https://tasks.kavrel.test/export/b:c.txt', 'b_c.txt'],
    ['https://tasks.kavrel.test/', 'download'],
    ['https://tasks.kavrel.test', 'download'],
    ['https://tasks.kavrel.test/files/', 'download'],
    ['https://tasks.kavrel.test/files/..', 'download'],
    ['https://tasks.kavrel.test/files/%2E%2E', 'download'],
  ])('falls back to the address %s as %s', (url, name) => {
    expect(nameFor({}, url)).toBe(name);
  });

  it('replaces a slash in a suggested name whatever the disposition says', () => {
    expect(nameFor({ suggestedFilename: 'a/b.pdf', contentDisposition: 'attachment; filename=c.pdf' })).toBe('a_b.pdf');
  });

  it('empty suggested name skips the disposition', () => {
    expect(nameFor({ suggestedFilename: '', contentDisposition: 'attachment; filename=c.pdf' })).toBe('export');
  });

  it('suggested name keeps its spaces while a disposition name is trimmed', () => {
    expect(nameFor({ suggestedFilename: '  plan.pdf ' })).toBe('  plan.pdf ');
    expect(nameFor({ contentDisposition: `attachment; filename=${q}  plan.pdf ${q}` })).toBe('plan.pdf');
  });

  it('a space before the opening quote leaves the name to the address', () => {
    expect(nameFor({ contentDisposition: `attachment; filename= ${q}plan.pdf${q}` })).toBe('export');
  });

  it('two slashes become two underscores and other characters stay', () => {
    expect(nameFor({ suggestedFilename: `a//b\\c*d?e${q}f<g>h|i. j'k.txt` })).toBe("a__b_c_d_e_f_g_h_i. j'k.txt");
  });

  it.each([
    ['NUL', 'plan\u0000.txt', 'plan_.txt'],
    ['the other controls and DEL', 'a\u0001b\u001fc\u007fd\ne\tf.txt', 'a_b_c_d_e_f.txt'],
    ['a right-to-left override', 'report\u202Efdp.exe', 'report_fdp.exe'],
    ['every embedding, override and isolate', '\u202A\u202B\u202C\u202D\u2066\u2067\u2068\u2069x.pdf', '________x.pdf'],
    ['characters next to those ranges', '\u0080\u00a0\u2029\u202f\u2065\u206a.txt', '\u0080\u00a0\u2029\u202f\u2065\u206a.txt'],
  ])('replaces %s with "_"', (_case, suggestedFilename, name) => {
    expect(nameFor({ suggestedFilename })).toBe(name);
  });

  it('replaces a control character decoded from the disposition', () => {
    expect(nameFor({ contentDisposition: "attachment; filename*=UTF-8''a%00b%E2%80%AE.txt" })).toBe('a_b_.txt');
  });

  it.each([
    ['a 300-byte name', `${'a'.repeat(296)}.pdf`, `${'a'.repeat(251)}.pdf`],
    ['a name of two-byte letters', `${'ä'.repeat(150)}.txt`, `${'ä'.repeat(125)}.txt`],
    ['a name whose cut falls inside a four-byte character', `x${'😀'.repeat(70)}.csv`, `x${'😀'.repeat(62)}.csv`],
    ['a name whose tail is too long to be an extension', `report.${'b'.repeat(300)}`, `report.${'b'.repeat(248)}`],
    ['a name without an extension', 'c'.repeat(300), 'c'.repeat(255)],
    ['a name of exactly 255 bytes', `${'d'.repeat(251)}.txt`, `${'d'.repeat(251)}.txt`],
  ])('shortens %s to 255 UTF-8 bytes, keeping the extension', (_case, suggestedFilename, name) => {
    expect(nameFor({ suggestedFilename })).toBe(name);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
  });

  it('counts a replaced character as the one byte of its "_"', () => {
    const name = `${'e'.repeat(250)}\u202E.txt`;
    expect(nameFor({ suggestedFilename: name })).toBe(`${'e'.repeat(250)}_.txt`);
  });

  it.each(['.', '..'])('uses "download" for a name %s that is not a file inside the folder', (name) => {
    expect(nameFor({ suggestedFilename: name })).toBe('download');
    expect(nameFor({ contentDisposition: `attachment; filename=${name}` })).toBe('download');
  });

  it.each([
    ["attachment; filename*=UTF-8''100%.txt", 'cannot decode "100%.txt": a "%" is not followed by two hex digits'],
    ["attachment; filename*=UTF-8''ä.txt", 'cannot decode "ä.txt": it holds a character beyond ASCII'],
  ])('fails on the disposition %s', (contentDisposition, message) => {
    expect(() => nameFor({ contentDisposition })).toThrow(message);
  });

  it('fails on path escapes that are not UTF-8', () => {
    expect(() => nameFor({}, 'https://tasks.kavrel.test/files/%FF.txt')).toThrow(
      'cannot decode "%FF.txt": its escapes are not valid UTF-8',
    );
  });

  it('does not decode the path when a name was found', () => {
    expect(nameFor({ contentDisposition: 'attachment; filename=a.txt' }, 'https://tasks.kavrel.test/%FF')).toBe('a.txt');
  });
});

describe('nameFromDisposition', () => {
  it.each([
    [undefined, undefined],
    ['inline', undefined],
    ['attachment; filename=', undefined],
    [`attachment; filename=${q}${q}`, undefined],
    ['attachment; filename= ', ''],
    [`attachment; filename= ${q}x${q}`, ''],
    ["attachment; filename*=UTF-8'' ", ''],
    [`attachment; filename=${q}a;b.txt${q}`, 'a'],
    [`attachment; filename*=${q}UTF-8''a%20b.txt${q}`, "UTF-8''a b.txt"],
    [`attachment; FileName*=Utf-8''a%20b.txt`, 'a b.txt'],
    [`attachment; filename*=UTF-8''${q}a%20b.txt${q}`, 'a b.txt'],
    ["attachment; filename*=UTF-8''a+b%2B.txt", 'a+b+.txt'],
    ['attachment; size=1; filename=late.txt', 'late.txt'],
    ['attachment;filename=tight.txt;', 'tight.txt'],
    ["attachment; filename*=UTF-8''plan.txt; filename=ü.txt", 'plan.txt'],
  ])('reads %s as %s', (value, name) => {
    expect(nameFromDisposition(value)).toBe(name);
  });

  it.each([
    ["filename*=UTF-8''%", 'a "%" is not followed by two hex digits'],
    ["filename*=UTF-8''%4", 'a "%" is not followed by two hex digits'],
    ["filename*=UTF-8''%G1.txt", 'a "%" is not followed by two hex digits'],
    ["filename*=UTF-8''%C3.txt", 'its escapes are not valid UTF-8'],
    ["filename*=UTF-8''%C0%AF.txt", 'its escapes are not valid UTF-8'],
    ["filename*=UTF-8''%ED%A0%80.txt", 'its escapes are not valid UTF-8'],
    ["filename*=UTF-8''plan€.txt", 'it holds a character beyond ASCII'],
  ])('fails on the extended form %s', (value, why) => {
    expect(() => nameFromDisposition(value)).toThrow(why);
  });

  it('does not try the plain form when the extended form fails', () => {
    expect(() => nameFromDisposition("attachment; filename=ok.txt; filename*=UTF-8''100%.txt")).toThrow(/cannot decode/);
  });
});

describe('where a file name comes from', () => {
  it.each<[string, Omit<DownloadRequest, 'url'>, string, string]>([
    ['the suggested name', { suggestedFilename: 'a.pdf', contentDisposition: 'attachment; filename=b.pdf' }, 'https://tasks.kavrel.test/c.pdf', 'suggested'],
    ['the disposition', { contentDisposition: 'attachment; filename=b.pdf' }, 'https://tasks.kavrel.test/c.pdf', 'disposition'],
    ['the address', { suggestedFilename: '' }, 'https://tasks.kavrel.test/c.pdf', 'address'],
    ['nothing at all', {}, 'https://tasks.kavrel.test/', 'fallback'],
    ['a name that is no file', { suggestedFilename: '..' }, 'https://tasks.kavrel.test/c.pdf', 'fallback'],
  ])('names %s as its source', (_name, request, url, source) => {
    expect(fileNameFor({ url, ...request }, new URL(url)).source).toBe(source);
  });
});

describe('pageFileNameFor', () => {
  const blob = 'blob:https://tasks.kavrel.test/7f0c2d1e-9b1a-4c1e-8a55-0d2f8e4b9c11';

  it.each<[string, Omit<DownloadRequest, 'url'>, string | undefined, string | undefined, string]>([
    ['the link’s download attribute', {}, 'Q3 tasks.csv', 'text/csv', 'Q3 tasks.csv'],
    ['the link’s name made storable', {}, 'a/b\u202Ec.csv', 'text/csv', 'a_b_c.csv'],
    ['the link’s name over the suggested one', { suggestedFilename: 'other.csv' }, 'tasks.csv', undefined, 'tasks.csv'],
    ['the suggested name without a link name', { suggestedFilename: 'other.csv' }, undefined, 'text/csv', 'other.csv'],
    ['the disposition’s name without a link name', { contentDisposition: 'attachment; filename=plan.pdf' }, '', 'application/pdf', 'plan.pdf'],
    ['"download" and the MIME type’s extension in place of the random id', {}, undefined, 'text/csv', 'download.csv'],
    ['"download" and the MIME type’s extension in place of a suggested random id', { suggestedFilename: '7f0c2d1e-9b1a-4c1e-8a55-0d2f8e4b9c11.zip' }, undefined, 'application/zip', 'download.zip'],
    ['the extension of a MIME type with parameters', {}, undefined, 'Application/ZIP; x=1', 'download.zip'],
    ['"download" alone for a MIME type not known', {}, undefined, 'application/x-unknown', 'download'],
    ['"download" alone without a MIME type', {}, undefined, undefined, 'download'],
    ['a link name of spaces as none', {}, '  ', 'text/plain', 'download.txt'],
    ['a link name of ".." as "download"', {}, '..', 'text/plain', 'download'],
  ])('takes %s', (_case, request, linkName, mimeType, name) => {
    expect(pageFileNameFor({ url: blob, ...request }, new URL(blob), linkName, mimeType).name).toBe(name);
  });
});

describe('inlineFileNameFor', () => {
  const inline = 'data:text/csv;base64,aWQsdGl0bGUK';

  it.each<[string, Omit<DownloadRequest, 'url'>, string | undefined, string]>([
    ['the link’s download attribute, as the web view suggests it', { suggestedFilename: 'flow export.json' }, 'application/json', 'flow export.json'],
    ['the suggested name made storable', { suggestedFilename: 'a/b.csv' }, 'text/csv', 'a_b.csv'],
    ['"download" and the type’s extension without a name', {}, 'text/csv', 'download.csv'],
    ['"download" and the type’s extension for a name of spaces', { suggestedFilename: ' ' }, 'text/csv', 'download.csv'],
    ['"download" and the type’s extension for a name that is no file', { suggestedFilename: '..' }, 'text/csv', 'download.csv'],
    ['"download" alone without a type', {}, undefined, 'download'],
  ])('takes %s', (_case, request, mimeType, name) => {
    expect(inlineFileNameFor({ url: inline, ...request }, mimeType).name).toBe(name);
  });
});
