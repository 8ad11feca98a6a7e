import { describe, expect, it } from 'vitest';
import { fileExtension, mimeTypeToOpen } from './mime-type';

/** A few rows of the platform's extension table. */
const table: Record<string, string> = { pdf: 'application/pdf', png: 'image/png', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', txt: 'text/plain' };
const lookup = (extension: string): string | undefined => table[extension];
const dir = '/storage/emulated/0/Android/data/com.kavrel.task/files/Downloads';

describe('fileExtension', () => {
  it.each([
    [`${dir}/report.pdf`, 'pdf'],
    [`${dir}/Report.Final.PDF`, 'pdf'],
    [`${dir}/archive.tar.gz`, 'gz'],
    [`${dir}/README`, undefined],
    [`${dir}/.hidden`, undefined],
    [`${dir}/trailing.`, undefined],
    ['/data/files.d/plain', undefined],
  ])('%s → %s', (path, extension) => {
    expect(fileExtension(path)).toBe(extension);
  });
});

describe('mimeTypeToOpen', () => {
  it.each([
    ['the given type', 'a.pdf', 'application/pdf', 'application/pdf'],
    ['the given type over the extension', 'scan.png', 'application/pdf', 'application/pdf'],
    ['the given type without its parameters, in lower case', 'notes.txt', 'Text/Plain; charset=UTF-8', 'text/plain'],
    ['the extension\u2019s type when none is given', 'T-7 Report.PDF', undefined, 'application/pdf'],
    ['the extension\u2019s type when the given one is empty', 'a.docx', '  ', table['docx']],
    ['the extension\u2019s type over a generic one', 'a.pdf', 'application/octet-stream', 'application/pdf'],
    ['the generic type when the extension is unknown', 'a.xyz', 'application/octet-stream', 'application/octet-stream'],
    ['no type when nothing names one', 'README', undefined, undefined],
  ])('takes %s', (_name, file, given, expected) => {
    expect(mimeTypeToOpen(`${dir}/${file}`, given, lookup)).toBe(expected);
  });
});
