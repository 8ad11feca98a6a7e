import { describe, expect, it } from 'vitest';
import { fetchableUrl } from './fetchable-url';

describe('fetchableUrl', () => {
  it.each(['https://tasks.kavrel.test/a', 'http://127.0.0.1:8080/x?y#z'])('takes %s', (text) => {
    expect(fetchableUrl(text).href).toBe(new URL(text).href);
  });

  it.each([
    ['blob:https://tasks.kavrel.test/0c1d', 'unsupported scheme "blob:"'],
    ['data:text/plain,hi', 'unsupported scheme "data:"'],
    ['file:///etc/passwd', 'unsupported scheme "file:"'],
    ['not an address', 'invalid address: "not an address"'],
  ])('refuses %s', (text, message) => {
    expect(() => fetchableUrl(text)).toThrow(message);
  });
});
