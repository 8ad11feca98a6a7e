import { describe, expect, it } from 'vitest';
import { webViewSettings } from '../../../src/shell/web-view-settings';
import { userAgentFor } from './user-agent';

const phone = 'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.85 Mobile Safari/537.36';

describe('userAgentFor', () => {
  it('appends the application name to the phone web view\'s user agent with one space', () => {
    expect(userAgentFor(webViewSettings('VedaZoreruzEda/1.3.2 KavrelTask/1.3.2'), '131.0.6778.85')).toBe(
      `${phone} VedaZoreruzEda/1.3.2 KavrelTask/1.3.2`,
    );
  });

  it('takes a custom user agent as it is', () => {
    expect(userAgentFor({ ...webViewSettings('tag'), userAgent: 'Custom/1' }, '131.0.6778.85')).toBe('Custom/1');
  });

  it('keeps the phone web view\'s user agent alone without an application name', () => {
    expect(userAgentFor(webViewSettings(''), '131.0.6778.85')).toBe(phone);
  });
});
