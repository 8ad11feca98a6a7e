import { describe, expect, it } from 'vitest';
import { webViewSettings } from '../../../src/shell/web-view-settings';
import { userAgentFor } from './user-agent';

const chromium = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

describe('userAgentFor', () => {
  it('appends the application name to Chromium\'s user agent with one space', () => {
    expect(userAgentFor(webViewSettings('VedaZoreruzEda/1.3.2 KavrelTask/1.3.2'), chromium)).toBe(
      `${chromium} VedaZoreruzEda/1.3.2 KavrelTask/1.3.2`,
    );
  });

  it('takes a custom user agent as it is', () => {
    expect(userAgentFor({ ...webViewSettings('tag'), userAgent: 'Custom/1' }, chromium)).toBe('Custom/1');
  });

  it('keeps Chromium\'s user agent alone without an application name', () => {
    expect(userAgentFor(webViewSettings(''), chromium)).toBe(chromium);
  });
});
