/** What the config document tells the app about a newer version. */
export type UpdateMode = 'none' | 'available' | 'required';

export const updateModes: readonly UpdateMode[] = ['none', 'available', 'required'];

export function isUpdateMode(text: unknown): text is UpdateMode {
  return typeof text === 'string' && (updateModes as readonly string[]).includes(text);
}

export const apkPath = '/tickets_new/files/kavrel-task.apk';

/** The config document for a mode; `latest` is the version the demo pretends to publish. */
export function appConfigDocument(mode: UpdateMode, latest: string, apkUrl: string): { version: Record<string, unknown> } {
  if (mode === 'none') return { version: { update_available: false } };
  const required = mode === 'required';
  return {
    version: {
      latest,
      update_available: true,
      update_required: required,
      message: required
        ? `Version ${latest} is required to keep using Kavrel Task. Please install it now.`
        : `Version ${latest} brings faster task lists and offline drafts.`,
      apk_url: apkUrl,
    },
  };
}

/** A version newer than the given one: the next minor release. */
export function nextMinorVersion(version: string): string {
  const match = /^(\d+)\.(\d+)/.exec(version);
  if (match === null) throw new Error(`not a version number: "${version}"`);
  return `${match[1]}.${Number(match[2]) + 1}.0`;
}
