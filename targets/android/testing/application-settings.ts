/** NativeScript's ApplicationSettings: the app's shared preferences, empty on a fresh install. */
const stored = new Map<string, unknown>();

export const applicationSettings = {
  getBoolean: (key: string, defaultValue?: boolean): boolean | undefined => (stored.has(key) ? (stored.get(key) as boolean) : defaultValue),
  setBoolean: (key: string, value: boolean): void => void stored.set(key, value),
};

/** A fresh install: nothing stored. */
export function clearApplicationSettings(): void {
  stored.clear();
}
