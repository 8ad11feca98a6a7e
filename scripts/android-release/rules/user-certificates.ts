import type { Element } from '@xmldom/xmldom';
import { androidAttribute, descendants, xmlResourceName } from '../android-xml';
import type { ReleaseProject } from '../release-project';

/**
 * A release build trusts the system's certificate authorities alone: certificates a user (or an app
 * that talked them into it) installed are trusted by debug builds only, in debug-overrides.
 */
export function userCertificateFaults({ application, xmlResource }: Pick<ReleaseProject, 'application' | 'xmlResource'>): string[] {
  const name = xmlResourceName(androidAttribute(application, 'networkSecurityConfig'));
  const config = name === undefined ? undefined : xmlResource(name);
  if (config === undefined) return [];
  return ['base-config', 'domain-config'].flatMap((tag) =>
    descendants(config, tag)
      .filter((element) => descendants(element, 'certificates').some((anchor) => anchor.getAttribute('src') === 'user' && !belongsToNestedConfig(anchor, element)))
      .map(() => `${name ?? ''}.xml: <${tag}> trusts user-installed certificates in release builds`),
  );
}

/** A certificates element that belongs to a domain-config nested inside this one is that one's business. */
function belongsToNestedConfig(anchor: Element, config: Element): boolean {
  let parent = anchor.parentNode;
  while (parent !== null && parent !== config) {
    if (parent.nodeName === 'domain-config') return true;
    parent = parent.parentNode;
  }
  return false;
}
