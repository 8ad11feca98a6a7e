import { describe, expect, it } from 'vitest';
import { pageChannelLimitChars, parsePageFileMessage } from './page-file-messages';

describe('parsePageFileMessage', () => {
  it.each([
    ['{"transfer":1,"kind":"start","size":5,"type":"text/csv","name":"export.csv"}', { kind: 'start', transfer: 1, size: 5, type: 'text/csv', name: 'export.csv' }],
    ['{"transfer":1,"kind":"start","size":5,"type":"","name":null}', { kind: 'start', transfer: 1, size: 5, type: '', name: undefined }],
    ['{"transfer":2,"kind":"chunk","seq":0,"data":"YSxi"}', { kind: 'chunk', transfer: 2, seq: 0, data: 'YSxi' }],
    ['2:5:YSxi', { kind: 'chunk', transfer: 2, seq: 5, data: 'YSxi' }],
    ['2:0:', { kind: 'chunk', transfer: 2, seq: 0, data: '' }],
    ['{"transfer":2,"kind":"end","chunks":3}', { kind: 'end', transfer: 2, chunks: 3 }],
    ['{"transfer":2,"kind":"error","reason":"unreadable"}', { kind: 'error', transfer: 2, reason: 'unreadable' }],
  ])('reads %s', (text, message) => {
    expect(parsePageFileMessage(text)).toEqual(message);
  });

  it.each([
    ['not JSON', 'chunk'],
    ['not a text', 42],
    ['an array', '[1]'],
    ['no transfer', '{"kind":"end","chunks":3}'],
    ['a negative piece number', '{"transfer":2,"kind":"chunk","seq":-1,"data":"YSxi"}'],
    ['data that is not base64', '{"transfer":2,"kind":"chunk","seq":0,"data":"<script>"}'],
    ['a text piece that is not base64', '2:0:<script>'],
    ['a text piece with padding inside', '2:0:YQ==YQ=='],
    ['a text piece with three padding characters', '2:0:YQ==='],
    ['a text piece without its number', '2:YSxi'],
    ['a text piece with a negative number', '2:-1:YSxi'],
    ['a name that is not a text', '{"transfer":1,"kind":"start","size":5,"type":"","name":7}'],
    ['an unknown reason', '{"transfer":2,"kind":"error","reason":"other"}'],
    ['an unknown kind', '{"transfer":2,"kind":"more"}'],
    ['a message larger than the channel carries', `{"transfer":2,"kind":"chunk","seq":0,"data":"${'A'.repeat(pageChannelLimitChars)}"}`],
  ])('drops %s', (_case, text) => {
    expect(parsePageFileMessage(text)).toBeUndefined();
  });

  it('reads a binary piece: its transfer and number, then its bytes', () => {
    const piece = new Uint8Array([0, 0, 1, 2, 0, 0, 0, 3, 0xde, 0xad, 0xbe]);
    expect(parsePageFileMessage(piece)).toEqual({ kind: 'chunk', transfer: 258, seq: 3, data: new Uint8Array([0xde, 0xad, 0xbe]) });
  });

  it.each([
    ['shorter than its header', new Uint8Array(7)],
    ['larger than the channel carries', new Uint8Array(pageChannelLimitChars + 1)],
  ])('drops a binary message %s', (_case, bytes) => {
    expect(parsePageFileMessage(bytes)).toBeUndefined();
  });
});
