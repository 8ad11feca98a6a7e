/*
 * Feeds fileNameFor random suggested names, Content-Disposition headers and addresses, and checks
 * what comes out. Either it throws an Error with a non-empty message, or it returns a name that
 * must pass every check after the try block. Those checks cover reserved and control characters,
 * dot names, length, and the folder in which the joined path ends up.
 */
import fc from 'fast-check';
import { posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileNameFor } from '../../src/download/file-name';
import { parseUri } from '../../src/site/site-scope';

const forbidden = /[\\/:*?"<>|]/;
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const misleading = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/;

const disposition = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string().map((s) => `attachment; filename=${s}`),
  fc.string().map((s) => `attachment; filename="${s}"`),
  fc.string({ unit: 'binary' }).map((s) => `attachment; filename*=UTF-8''${s}`),
  fc.constantFrom('attachment; filename=..', 'attachment; filename=.', "attachment; filename*=UTF-8''%2E%2E", 'inline'),
);

const address = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string({ unit: 'binary' }).map((s) => `https://tasks.kavrel.test/tickets_new/files/${s}`),
  fc.string({ unit: 'binary', minLength: 200, maxLength: 400 }).map((s) => `https://tasks.kavrel.test/tickets_new/files/${encodeURIComponent(s)}.pdf`),
  fc.constantFrom('https://tasks.kavrel.test/', 'https://tasks.kavrel.test/a/..', 'https://tasks.kavrel.test/%2e%2e', 'https://tasks.kavrel.test/x/%2F'),
);

describe('download names from any disposition and address', () => {
  // Invariant: a name is produced or naming fails with a message; a produced name is a plain file
  // name inside the Downloads folder.
  it('are plain file names inside the Downloads folder, or a failure with a message', () => {
    fc.assert(
      fc.property(fc.option(fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary', minLength: 200, maxLength: 400 })), { nil: undefined }), fc.option(disposition, { nil: undefined }), address, (suggested, contentDisposition, url) => {
        const uri = parseUri(url);
        // An address that parseUri does not accept ends the run as passed, since there is no uri
        // to name a file from.
        if (uri === undefined) return;
        let name: string;
        try {
          name = fileNameFor({ url, suggestedFilename: suggested, contentDisposition }, uri).name;
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          expect((error as Error).message).not.toBe('');
          return;
        }
        expect(name).not.toBe('');
        expect(['.', '..']).not.toContain(name);
        expect(name).not.toMatch(forbidden);
        expect(name).not.toMatch(misleading);
        // The limit counts UTF-8 bytes, not characters: 128 letters "é" are 256 bytes and would
        // fail, although the string length is only 128.
        expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(255);
        const folder = '/data/app/files/Downloads';
        // posix.join resolves dot segments, so this catches any name that moves the target. With
        // '..' the joined path is /data/app/files, whose parent is /data/app; with 'a/b' the
        // parent is Downloads/a.
        expect(posix.dirname(posix.join(folder, name))).toBe(folder);
      }),
      { numRuns: 2000 },
    );
  });
});
