/*
 * Records what the code under test asks other apps to open, for a test to read back from
 * `launched` and `opened`. A refused request throws before it is recorded, so both lists hold
 * successful requests only.
 */
import type { FileOpener, OpenFileResultKind, UrlLauncher } from '../platform/launcher';

/** Other apps on the phone: some schemes have a handler, the rest fail as "no app". */
export class FakeLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  handledSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'intent:', 'market:', 'geo:']);

  async launch(url: string): Promise<boolean> {
    // The match keeps its colon and is lowercased, so `TEL:123` is looked up as `tel:`. A string
    // without a scheme gives undefined and fails like an unhandled one.
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
    if (scheme === undefined || !this.handledSchemes.has(scheme)) throw new Error(`no app can open ${url}`);
    this.launched.push(url);
    return true;
  }
}

export class FakeFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string | undefined }[] = [];
  result: OpenFileResultKind = 'done';
  failure: Error | undefined = undefined;

  async open(path: string, mimeType: string | undefined): Promise<OpenFileResultKind> {
    if (this.failure !== undefined) throw this.failure;
    this.opened.push({ path, mimeType });
    return this.result;
  }
}
