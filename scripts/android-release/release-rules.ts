import type { ReleaseProject } from './release-project';
import { analyticsFaults } from './rules/analytics';
import { backupFaults } from './rules/backup';
import { cleartextFaults } from './rules/cleartext';
import { exportedComponentFaults } from './rules/exported-components';
import { permissionFaults } from './rules/permissions';
import { serviceFaults } from './rules/services';
import { targetSdkFaults } from './rules/target-sdk';
import { userCertificateFaults } from './rules/user-certificates';
import { versionCodeFaults } from './rules/version-code-derived';
import { webContentsDebuggingFaults } from './rules/web-contents-debugging';

/** Each rule gives one line per fault it finds, none when the settings are right. */
export const releaseRules: readonly ((project: ReleaseProject) => string[])[] = [
  exportedComponentFaults,
  permissionFaults,
  serviceFaults,
  cleartextFaults,
  userCertificateFaults,
  backupFaults,
  webContentsDebuggingFaults,
  targetSdkFaults,
  versionCodeFaults,
  analyticsFaults,
];

/** Every fault of the project's release settings, rule by rule. */
export function releaseFaults(project: ReleaseProject): string[] {
  return releaseRules.flatMap((rule) => rule(project));
}
