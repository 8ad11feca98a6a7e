import { androidAttribute, descendants, xmlResourceName } from '../android-xml';
import type { ReleaseProject } from '../release-project';

/** No address of the app is fetched over plain http: neither the manifest nor the network security config lets it. */
export function cleartextFaults({ application, xmlResource }: Pick<ReleaseProject, 'application' | 'xmlResource'>): string[] {
  const faults: string[] = [];
  if (androidAttribute(application, 'usesCleartextTraffic') === 'true') faults.push('AndroidManifest.xml: android:usesCleartextTraffic="true" allows cleartext traffic');
  const reference = androidAttribute(application, 'networkSecurityConfig');
  if (reference === undefined) return faults;
  const name = xmlResourceName(reference);
  const config = name === undefined ? undefined : xmlResource(name);
  if (config === undefined) return [...faults, `AndroidManifest.xml: android:networkSecurityConfig="${reference}" names no file of res/xml`];
  for (const tag of ['base-config', 'domain-config']) {
    for (const element of descendants(config, tag)) {
      if (element.getAttribute('cleartextTrafficPermitted') !== 'true') continue;
      const domains = descendants(element, 'domain').map((domain) => domain.textContent?.trim() ?? '');
      faults.push(`${name ?? ''}.xml: <${tag}${domains.length > 0 ? ` for ${domains.join(', ')}` : ''}> permits cleartext traffic`);
    }
  }
  return faults;
}
