import { describe, expect, it } from 'vitest';
import { fixtureProject } from '../fixture-project';
import { backupFaults } from './backup';

const allDomains = '<exclude domain="root" /><exclude domain="file" /><exclude domain="database" /><exclude domain="sharedpref" /><exclude domain="external" />';
const rules = (body: string) => ({ xmlResources: { data_extraction_rules: `<data-extraction-rules>${body}</data-extraction-rules>` } });
const manifest = (from: string, to: string) => ({ manifest: (text: string) => text.replace(from, to) });

describe('backupFaults', () => {
  it('passes backup off and data extraction rules that exclude everything from the cloud and from a new phone', () => {
    expect(backupFaults(fixtureProject())).toEqual([]);
  });

  it.each([
    ['backup allowed', manifest('android:allowBackup="false"', 'android:allowBackup="true"'), ['AndroidManifest.xml: android:allowBackup is not "false", so the app\'s data is backed up']],
    ['backup left at its default', manifest('android:allowBackup="false"', ''), ['AndroidManifest.xml: android:allowBackup is not "false", so the app\'s data is backed up']],
    [
      'no data extraction rules',
      manifest('android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      ["AndroidManifest.xml: no android:dataExtractionRules, so Android 12 and later move the app's data to a new phone"],
    ],
    [
      'data extraction rules that are not there',
      { xmlResources: { data_extraction_rules: undefined } },
      ['AndroidManifest.xml: android:dataExtractionRules="@xml/data_extraction_rules" names no file of res/xml'],
    ],
    ['no device transfer section', rules(`<cloud-backup>${allDomains}</cloud-backup>`), ["data_extraction_rules.xml: no <device-transfer>, so the move to a new phone takes all of the app's data"]],
    [
      'a device transfer that keeps external storage and the databases',
      rules(`<cloud-backup>${allDomains}</cloud-backup><device-transfer><exclude domain="root" /><exclude domain="file" /><exclude domain="sharedpref" /></device-transfer>`),
      ['data_extraction_rules.xml: <device-transfer> leaves the domains database, external in the move to a new phone'],
    ],
    [
      'a device transfer that excludes one file of a domain only',
      rules(`<cloud-backup>${allDomains}</cloud-backup><device-transfer>${allDomains.replace('domain="root"', 'domain="root" path="app_webview"')}</device-transfer>`),
      ['data_extraction_rules.xml: <device-transfer> leaves the domains root in the move to a new phone'],
    ],
    [
      'a cloud backup that includes a file',
      rules(`<cloud-backup>${allDomains}<include domain="file" path="settings.json" /></cloud-backup><device-transfer>${allDomains}</device-transfer>`),
      ['data_extraction_rules.xml: <cloud-backup> includes data in the backup to the cloud'],
    ],
  ])('fails %s', (_case, edits, faults) => {
    expect(backupFaults(fixtureProject(edits))).toEqual(faults);
  });
});
