/** The version in what Chromium says of itself: `chromium --version` prints "Chromium 131.0.6778.85 built on Debian", a running browser "131.0.6778.85". */
export function chromiumVersion(text: string): string {
  const version = /\b(\d+\.\d+\.\d+\.\d+)\b/.exec(text)?.[1];
  if (version === undefined) throw new Error(`Chromium reported no version: "${text.trim()}"`);
  return version;
}
