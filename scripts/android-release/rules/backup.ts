import { androidAttribute, childElements, xmlResourceName } from '../android-xml';
import type { ReleaseProject } from '../release-project';

/** What an exclusion of the whole app's data names: its internal storage and its part of external storage. */
export const dataDomains = ['root', 'file', 'database', 'sharedpref', 'external'];

const sections = [
  ['cloud-backup', 'the backup to the cloud'],
  ['device-transfer', 'the move to a new phone'],
] as const;

/**
 * None of the app's data (the site's session cookies among it) leaves the phone: no backup on
 * Android 11 and earlier (android:allowBackup), and on Android 12 and later, where allowBackup no
 * longer stops the move to a new phone, data extraction rules that exclude everything from both.
 */
export function backupFaults({ application, xmlResource }: Pick<ReleaseProject, 'application' | 'xmlResource'>): string[] {
  const faults: string[] = [];
  if (androidAttribute(application, 'allowBackup') !== 'false') faults.push('AndroidManifest.xml: android:allowBackup is not "false", so the app\'s data is backed up');
  const reference = androidAttribute(application, 'dataExtractionRules');
  if (reference === undefined) return [...faults, 'AndroidManifest.xml: no android:dataExtractionRules, so Android 12 and later move the app\'s data to a new phone'];
  const name = xmlResourceName(reference);
  const rules = name === undefined ? undefined : xmlResource(name)?.documentElement;
  if (rules === undefined || rules === null) return [...faults, `AndroidManifest.xml: android:dataExtractionRules="${reference}" names no file of res/xml`];
  for (const [tag, what] of sections) {
    const section = childElements(rules, tag)[0];
    if (section === undefined) {
      faults.push(`${name ?? ''}.xml: no <${tag}>, so ${what} takes all of the app's data`);
      continue;
    }
    if (childElements(section, 'include').length > 0) faults.push(`${name ?? ''}.xml: <${tag}> includes data in ${what}`);
    const excluded = childElements(section, 'exclude')
      .filter((exclude) => ['', '.'].includes(exclude.getAttribute('path') ?? ''))
      .map((exclude) => exclude.getAttribute('domain'));
    const left = dataDomains.filter((domain) => !excluded.includes(domain));
    if (left.length > 0) faults.push(`${name ?? ''}.xml: <${tag}> leaves the domains ${left.join(', ')} in ${what}`);
  }
  return faults;
}
