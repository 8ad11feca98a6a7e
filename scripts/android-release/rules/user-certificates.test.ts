import { describe, expect, it } from 'vitest';
import { fixtureProject } from '../fixture-project';
import { userCertificateFaults } from './user-certificates';

const config = (body: string) => ({ xmlResources: { network_security_config: `<network-security-config>${body}</network-security-config>` } });
const anchors = (...sources: string[]) => `<trust-anchors>${sources.map((src) => `<certificates src="${src}" />`).join('')}</trust-anchors>`;

describe('userCertificateFaults', () => {
  it.each([
    ['the system CAs alone', config(`<base-config>${anchors('system')}</base-config>`)],
    ['user CAs in debug builds only', config(`<base-config>${anchors('system')}</base-config><debug-overrides>${anchors('user')}</debug-overrides>`)],
    ['no network security config', { manifest: (text: string) => text.replace('android:networkSecurityConfig="@xml/network_security_config"', '') }],
  ])('passes %s', (_case, edits) => {
    expect(userCertificateFaults(fixtureProject(edits))).toEqual([]);
  });

  it.each([
    ['the base config', config(`<base-config>${anchors('system', 'user')}</base-config>`), ['network_security_config.xml: <base-config> trusts user-installed certificates in release builds']],
    [
      'a nested domain config, reported once',
      config(`<domain-config><domain>a.test</domain>${anchors('system')}<domain-config><domain>b.test</domain>${anchors('user')}</domain-config></domain-config>`),
      ['network_security_config.xml: <domain-config> trusts user-installed certificates in release builds'],
    ],
  ])('fails user CAs trusted by %s', (_case, edits, faults) => {
    expect(userCertificateFaults(fixtureProject(edits))).toEqual(faults);
  });
});
