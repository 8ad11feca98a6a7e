/*
 * Checks that a start address is reduced to its host, with the path dropped and a non-default port
 * kept, and that https comes before http.
 */
import { describe, expect, it } from 'vitest';
import { siteOrigins } from './site-origins';

describe('siteOrigins', () => {
  it('gives the start address\'s host over both web schemes, port included', () => {
    expect(siteOrigins('https://tasks.kavrel.test/tickets_new/')).toEqual(['https://tasks.kavrel.test', 'http://tasks.kavrel.test']);
    expect(siteOrigins('https://tasks.example.com:8443/tickets_new/')).toEqual(['https://tasks.example.com:8443', 'http://tasks.example.com:8443']);
  });
});
