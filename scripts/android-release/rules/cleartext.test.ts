import { describe, expect, it } from 'vitest';
import { fixtureProject } from '../fixture-project';
import { cleartextFaults } from './cleartext';

const config = (body: string) => ({ xmlResources: { network_security_config: `<network-security-config>${body}</network-security-config>` } });

describe('cleartextFaults', () => {
  it('passes a manifest and network security config that allow no cleartext', () => {
    expect(cleartextFaults(fixtureProject())).toEqual([]);
  });

  it('passes a manifest without a network security config whose default allows none', () => {
    const edits = { manifest: (text: string) => text.replace('android:networkSecurityConfig="@xml/network_security_config"', '') };
    expect(cleartextFaults(fixtureProject(edits))).toEqual([]);
  });

  it.each([
    [
      'the manifest allowing it',
      { manifest: (text: string) => text.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"') },
      ['AndroidManifest.xml: android:usesCleartextTraffic="true" allows cleartext traffic'],
    ],
    ['the base config permitting it', config('<base-config cleartextTrafficPermitted="true" />'), ['network_security_config.xml: <base-config> permits cleartext traffic']],
    [
      'a domain config permitting it',
      config('<base-config cleartextTrafficPermitted="false" /><domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">intranet.test</domain><domain>10.0.2.2</domain></domain-config>'),
      ['network_security_config.xml: <domain-config for intranet.test, 10.0.2.2> permits cleartext traffic'],
    ],
    [
      'a nested domain config permitting it',
      config('<domain-config cleartextTrafficPermitted="false"><domain>a.test</domain><domain-config cleartextTrafficPermitted="true"><domain>b.test</domain></domain-config></domain-config>'),
      ['network_security_config.xml: <domain-config for b.test> permits cleartext traffic'],
    ],
    [
      'a network security config that is not there',
      { xmlResources: { network_security_config: undefined } },
      ['AndroidManifest.xml: android:networkSecurityConfig="@xml/network_security_config" names no file of res/xml'],
    ],
  ])('fails %s', (_case, edits, faults) => {
    expect(cleartextFaults(fixtureProject(edits))).toEqual(faults);
  });
});
