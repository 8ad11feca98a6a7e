import { describe, expect, it } from 'vitest';
import { reportedAddress, reportedText } from './reported-address';

describe('reportedAddress', () => {
  it.each([
    ['https://tasks.kavrel.test/tickets_new/tasks/7', 'https://tasks.kavrel.test/tickets_new/tasks/7'],
    ['https://tasks.kavrel.test/login?token=secret#top', 'https://tasks.kavrel.test/login'],
    ['https://tasks.kavrel.test/a#b?c', 'https://tasks.kavrel.test/a'],
    ['https://tasks.kavrel.test/tickets_new/list;jsessionid=ABC123/page;v=2', 'https://tasks.kavrel.test/tickets_new/list/page'],
    ['https://ann:hunter2@tasks.kavrel.test/tickets_new/', 'https://tasks.kavrel.test/tickets_new/'],
    ['ftp://ann@files.example/a', 'ftp://files.example/a'],
    ['https://tasks.kavrel.test/a/@b', 'https://tasks.kavrel.test/a/@b'],
    ['mailto:someone@example.com?subject=hi', 'mailto:someone@example.com'],
    ['not an address', 'not an address'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(reportedAddress(text)).toBe(shown);
  });

  it('cuts a long address', () => {
    // 515 characters go in; 120 are kept and the ellipsis adds one, giving 121.
    expect(reportedAddress(`https://x.test/${'a'.repeat(500)}`)).toHaveLength(121);
  });
});

describe('reportedText', () => {
  it('reports every address in a message and leaves the rest', () => {
    expect(reportedText('insecure redirect refused: from https://tasks.kavrel.test/x?key=s3cret to http://u:p@other.example/y;sid=9')).toBe(
      'insecure redirect refused: from https://tasks.kavrel.test/x to http://other.example/y',
    );
    expect(reportedText('invalid redirect location from https://a.test/b?c=d: "::"')).toBe('invalid redirect location from https://a.test/b: "::"');
    expect(reportedText('getaddrinfo ENOTFOUND tasks.kavrel.test')).toBe('getaddrinfo ENOTFOUND tasks.kavrel.test');
  });
});
