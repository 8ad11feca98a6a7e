import { describe, expect, it } from 'vitest';
import { commandId, parseCommand, type PayloadParsers } from './commands';

/** Stand-ins that accept what the simulators' parsers are handed and refuse a marked payload. */
const parsers: PayloadParsers<unknown, unknown> = {
  push: (json) => ((json as { data?: unknown }).data === 'bad' ? new Error('push: bad data') : { pushed: json }),
  location: (json) => ((json as { latitude?: unknown }).latitude === 'x' ? new Error('location: latitude is a number') : { located: json }),
};

const parse = (line: string) => parseCommand(line, parsers);

describe('parseCommand', () => {
  it.each([
    ['{"cmd":"tap","target":"retry"}', { cmd: 'tap', target: { kind: 'button', id: 'retry' } }],
    ['{"cmd":"tap","target":"dialog:Exit"}', { cmd: 'tap', target: { kind: 'dialog', label: 'Exit' } }],
    ['{"cmd":"tap","target":"dialog:Open Settings"}', { cmd: 'tap', target: { kind: 'dialog', label: 'Open Settings' } }],
    ['{"cmd":"tap","target":"dialog:OK","text":""}', { cmd: 'tap', target: { kind: 'dialog', label: 'OK', text: '' } }],
    ['{"cmd":"tap","target":"outside"}', { cmd: 'tap', target: { kind: 'outside' } }],
    ['{"cmd":"tap","target":"notification:17"}', { cmd: 'tap', target: { kind: 'notification', id: 17 } }],
    ['{"cmd":"tap","target":"notification-action:-2"}', { cmd: 'tap', target: { kind: 'notification-action', id: -2 } }],
    ['{"cmd":"tap","target":"chooser:Camera"}', { cmd: 'tap', target: { kind: 'chooser', label: 'Camera' } }],
    ['{"cmd":"tap","target":"prompt:Don\'t allow"}', { cmd: 'tap', target: { kind: 'prompt', label: "Don't allow" } }],
    ['{"cmd":"tap","target":"page:form > button:first-child"}', { cmd: 'tap', target: { kind: 'page', selector: 'form > button:first-child' } }],
    ['{"cmd":"pull"}', { cmd: 'pull' }],
    ['{"cmd":"lifecycle","state":"paused"}', { cmd: 'lifecycle', state: 'paused' }],
    ['{"cmd":"lifecycle","state":"resumed"}', { cmd: 'lifecycle', state: 'resumed' }],
    ['{"cmd":"network","on":false}', { cmd: 'network', on: false }],
    ['{"cmd":"back"}', { cmd: 'back' }],
    ['{"cmd":"eval","script":"document.title"}', { cmd: 'eval', script: 'document.title' }],
    ['{"cmd":"screenshot","file":"out/phone.png"}', { cmd: 'screenshot', file: 'out/phone.png' }],
    ['{"cmd":"type","text":"Room 4, ✓"}', { cmd: 'type', text: 'Room 4, ✓' }],
    ['{"cmd":"push-token-refresh"}', { cmd: 'push-token-refresh' }],
    ['{"cmd":"file-chooser","files":["a.pdf","b c.png"]}', { cmd: 'file-chooser', answer: { kind: 'files', files: ['a.pdf', 'b c.png'] } }],
    ['{"cmd":"file-chooser","camera":true}', { cmd: 'file-chooser', answer: { kind: 'camera' } }],
    ['{"cmd":"file-chooser","cancel":true}', { cmd: 'file-chooser', answer: { kind: 'cancel' } }],
    ['{"cmd":"quit"}', { cmd: 'quit' }],
    ['{"cmd":"restart"}', { cmd: 'restart' }],
    ['  {"cmd":"back","id":7}  ', { cmd: 'back', id: 7 }],
    ['{"cmd":"eval","script":"1","id":"a"}', { cmd: 'eval', script: '1', id: 'a' }],
  ])('reads %s', (line, expected) => {
    expect(parse(line)).toEqual(expected);
  });

  it('hands the push and location payloads, without the id, to the simulators\' parsers', () => {
    expect(parse('{"cmd":"push","data":{"url":"u"},"notification":{"title":"t"},"id":1}')).toEqual({
      cmd: 'push',
      message: { pushed: { cmd: 'push', data: { url: 'u' }, notification: { title: 't' } } },
      id: 1,
    });
    expect(parse('{"cmd":"location","latitude":1.5}')).toEqual({ cmd: 'location', change: { located: { cmd: 'location', latitude: 1.5 } } });
  });

  it.each([
    ['', /not JSON/],
    ['tap retry', /not JSON: tap retry/],
    ['[1]', /a command is a JSON object/],
    ['null', /a command is a JSON object/],
    ['"back"', /a command is a JSON object/],
    ['{}', /a command needs "cmd"/],
    ['{"cmd":"fly"}', /unknown command "fly"/],
    ['{"cmd":7}', /unknown command 7/],
    ['{"cmd":"tap"}', /"tap" needs "target"/],
    ['{"cmd":"tap","target":""}', /"tap" needs "target"/],
    ['{"cmd":"tap","target":"dialog:"}', /names nothing after "dialog:"/],
    ['{"cmd":"tap","target":"page:"}', /names nothing after "page:"/],
    ['{"cmd":"tap","target":"notification:abc"}', /not a whole number/],
    ['{"cmd":"tap","target":"notification-action:1.5"}', /not a whole number/],
    ['{"cmd":"tap","target":"window:x"}', /unknown tap target/],
    ['{"cmd":"tap","target":"re try"}', /no button id/],
    ['{"cmd":"tap","target":"retry","force":true}', /unknown field "force" in "tap"/],
    ['{"cmd":"tap","target":"retry","text":"x"}', /"text" goes only with a dialog's button/],
    ['{"cmd":"tap","target":"dialog:OK","text":3}', /"tap" needs "text" as a string/],
    ['{"cmd":"lifecycle","state":"asleep"}', /"paused" or "resumed"/],
    ['{"cmd":"network","on":"off"}', /"on" as true or false/],
    ['{"cmd":"eval","script":3}', /"eval" needs "script"/],
    ['{"cmd":"screenshot"}', /"screenshot" needs "file"/],
    ['{"cmd":"type","text":""}', /"type" needs "text"/],
    ['{"cmd":"back","id":{}}', /"id" is a string or a number/],
    ['{"cmd":"quit","now":1}', /unknown field "now"/],
    ['{"cmd":"push","data":"bad"}', /push: bad data/],
    ['{"cmd":"file-chooser"}', /needs one of "files"/],
    ['{"cmd":"file-chooser","camera":true,"cancel":true}', /needs one of "files"/],
    ['{"cmd":"file-chooser","files":[]}', /"files" as a list of paths/],
    ['{"cmd":"file-chooser","files":"a.pdf"}', /"files" as a list of paths/],
    ['{"cmd":"file-chooser","camera":"yes"}', /"camera": true/],
    ['{"cmd":"file-chooser","files":["a"],"folder":"x"}', /unknown field "folder"/],
    ['{"cmd":"location","latitude":"x"}', /location: latitude is a number/],
  ])('refuses %j', (line, message) => {
    const result = parse(line);
    expect(result).toBeInstanceOf(Error);
    expect((result as Error).message).toMatch(message);
  });

  it('cuts a long line that is not JSON in its message', () => {
    expect((parse('x'.repeat(500)) as Error).message.length).toBeLessThan(100);
  });
});

describe('commandId', () => {
  it.each([
    ['{"cmd":"fly","id":3}', 3],
    ['{"id":"a"}', 'a'],
    ['{"id":{}}', undefined],
    ['nonsense', undefined],
  ])('of %s is %j', (line, id) => {
    expect(commandId(line)).toBe(id);
  });
});
