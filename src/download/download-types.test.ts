import { describe, expect, it } from 'vitest';
import { isDownloadType } from './download-types';

describe('isDownloadType', () => {
  it.each([
    ['a PDF', 'application/pdf', true],
    ['a PDF with parameters, in capitals', 'Application/PDF; name=a.pdf', true],
    ['a spreadsheet', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', true],
    ['bytes of no known type', 'application/octet-stream', true],
    ['a page', 'text/html; charset=utf-8', false],
    ['plain text', 'text/plain', false],
    ['an image', 'image/png', false],
    ['no type', undefined, false],
  ])('%s: %s', (_case, mimeType, expected) => {
    expect(isDownloadType(mimeType)).toBe(expected);
  });
});
