import { describe, expect, it } from 'vitest';
import { hostMapFromFlags, parseHostMapping } from './host-mapping';

describe('parseHostMapping', () => {
  it.each([
    ['tasks.kavrel.test=127.0.0.1:8443', 'tasks.kavrel.test', '127.0.0.1', 8443],
    ['Tasks.Kavrel.TEST=127.0.0.1:1', 'tasks.kavrel.test', '127.0.0.1', 1],
    ['localhost=[::1]:65535', 'localhost', '::1', 65535],
    ['tasks.kavrel.test=demo.internal:443', 'tasks.kavrel.test', 'demo.internal', 443],
  ])('reads %s', (value, host, address, port) => {
    expect(parseHostMapping(value)).toEqual({ host, target: { address, port } });
  });

  it.each([
    ['tasks.kavrel.test', 'no "="'],
    ['=127.0.0.1:80', 'the host is not a host name'],
    ['tasks.kavrel.test:443=127.0.0.1:80', 'the host is not a host name'],
    ['tasks.kavrel.test=127.0.0.1', 'the target is not ADDRESS:PORT'],
    ['tasks.kavrel.test=::1:80', 'the target is not ADDRESS:PORT'],
    ['tasks.kavrel.test=127.0.0.1:http', 'the target is not ADDRESS:PORT'],
    ['tasks.kavrel.test=127.0.0.1:0', 'the port is not between 1 and 65535'],
    ['tasks.kavrel.test=127.0.0.1:65536', 'the port is not between 1 and 65535'],
  ])('rejects %s', (value, why) => {
    expect(() => parseHostMapping(value)).toThrow(`--map-host expects HOST=ADDRESS:PORT, got "${value}": ${why}`);
  });
});

describe('hostMapFromFlags', () => {
  it('maps every host given', () => {
    const map = hostMapFromFlags(['a.test=127.0.0.1:1', 'b.test=127.0.0.1:2']);
    expect([...map]).toEqual([
      ['a.test', { address: '127.0.0.1', port: 1 }],
      ['b.test', { address: '127.0.0.1', port: 2 }],
    ]);
  });

  it('refuses a host named twice, whatever its letter case', () => {
    expect(() => hostMapFromFlags(['a.test=127.0.0.1:1', 'A.test=127.0.0.1:2'])).toThrow(
      '--map-host names the host "a.test" twice',
    );
  });
});
