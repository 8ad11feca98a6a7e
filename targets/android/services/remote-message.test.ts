import { describe, expect, it } from 'vitest';
import { pushMessageFromRemote } from './remote-message';

describe('pushMessageFromRemote', () => {
  it('keeps the data map and the title and body of the notification part', () => {
    const remote = {
      messageId: '0:17%ab',
      from: '123',
      data: { url: 'https://tasks.kavrel.test/tickets_new/t/1', count: '2' },
      notification: { title: 'Task assigned', body: 'T-1 is yours', android: { channelId: 'tasks' } },
      sentTime: 1700000000000,
    };
    expect(pushMessageFromRemote(remote)).toEqual({
      data: { url: 'https://tasks.kavrel.test/tickets_new/t/1', count: '2' },
      notification: { title: 'Task assigned', body: 'T-1 is yours' },
    });
  });

  it('gives a data-only message no notification part', () => {
    expect(pushMessageFromRemote({ data: { url: 'x' } })).toEqual({ data: { url: 'x' } });
  });

  it('keeps a notification part that has neither title nor body', () => {
    expect(pushMessageFromRemote({ data: {}, notification: {} })).toEqual({ data: {}, notification: {} });
  });

  it('keeps data values of any kind for the app to judge', () => {
    expect(pushMessageFromRemote({ data: { url: null, n: 3 } }).data).toEqual({ url: null, n: 3 });
  });

  it.each([
    ['no data key', {}],
    ['data that is a list', { data: ['url'] }],
    ['data that is text', { data: 'url=x' }],
    ['a message that is not an object', 'oops'],
    ['null', null],
  ])('reads %s as an empty data map', (_name, remote) => {
    expect(pushMessageFromRemote(remote)).toEqual({ data: {} });
  });

  it('drops a title or body that is not text', () => {
    expect(pushMessageFromRemote({ notification: { title: 5, body: 'b' } })).toEqual({ data: {}, notification: { body: 'b' } });
  });
});
