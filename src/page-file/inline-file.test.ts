import { describe, expect, it } from 'vitest';
import { decodeInlineFile } from './inline-file';
import { pageChannelLimitChars } from './page-file-messages';

const base64Of = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

describe('decodeInlineFile', () => {
  it.each([
    ['base64', 'data:text/csv;base64,aWQsdGl0bGUKNyxSZXBvcnQK', 'text/csv', 'aWQsdGl0bGUKNyxSZXBvcnQK'],
    ['base64 with escapes, white space and no padding', 'data:text/plain;base64,YW%2Bx%0AYQ', 'text/plain', 'YW+xYQ=='],
    ['percent-encoded text', 'data:text/csv;charset=utf-8,id%2Ctitle%0A7%2CR%C3%A9sum%C3%A9', 'text/csv', base64Of('id,title\n7,Résumé')],
    ['text with characters beyond ASCII', 'data:text/plain,Grüße', 'text/plain', base64Of('Grüße')],
    ['no type', 'data:,hello', '', base64Of('hello')],
    ['an upper-case type and scheme', 'DATA:Text/CSV;BASE64,YQ==', 'text/csv', 'YQ=='],
    ['an empty file', 'data:text/plain,', 'text/plain', ''],
  ])('decodes %s', (_case, address, type, base64) => {
    expect(decodeInlineFile(address)).toEqual({ type, base64 });
  });

  it.each([
    ['no comma', 'data:text/plain', 'the inline file is not a valid data: address'],
    ['base64 that is not', 'data:text/plain;base64,<script>', 'the inline file is not valid base64'],
    ['base64 one character too long', 'data:text/plain;base64,YWJjZ', 'the inline file is not valid base64'],
    ['a lone surrogate', 'data:text/plain,\ud800', 'the inline file is not a valid data: address'],
    ['more than the page channel carries', `data:text/plain;base64,${'A'.repeat(pageChannelLimitChars)}`, 'the inline file is larger than a page may hand the app at once (2 MiB)'],
  ])('refuses %s, saying why', (_case, address, why) => {
    expect(() => decodeInlineFile(address)).toThrow(why);
  });
});
