import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../testing/memory-storage';
import { PageFileAssembly } from './page-file-assembly';
import type { PageFilePiece as Piece } from './page-file-messages';

const b64 = (text: string): string => Buffer.from(text).toString('base64');
const start = (size: number): Piece => ({ kind: 'start', transfer: 1, size, type: 'text/csv', name: undefined });
const chunk = (seq: number, text: string): Piece => ({ kind: 'chunk', transfer: 1, seq, data: b64(text) });
const end = (chunks: number): Piece => ({ kind: 'end', transfer: 1, chunks });

async function assemble(pieces: readonly Piece[]): Promise<{ file: string; complete: boolean }> {
  const storage = new MemoryStorage();
  const path = '/data/file';
  const writer = await storage.createFile(path);
  const assembly = new PageFileAssembly(writer);
  try {
    for (const piece of pieces) await assembly.take(piece);
  } finally {
    await writer.close();
  }
  return { file: storage.text(path), complete: assembly.complete };
}

describe('PageFileAssembly', () => {
  it('writes the pieces in order and completes at the end', async () => {
    expect(await assemble([start(9), chunk(0, 'a,b\n'), chunk(1, '1,2\n'), chunk(2, '.'), end(3)])).toEqual({ file: 'a,b\n1,2\n.', complete: true });
  });

  it('writes binary pieces and base64 ones alike', async () => {
    const bytes = (seq: number, text: string): Piece => ({ kind: 'chunk', transfer: 1, seq, data: new Uint8Array(Buffer.from(text)) });
    expect(await assemble([start(9), bytes(0, 'a,b\n'), chunk(1, '1,2\n'), bytes(2, '.'), end(3)])).toEqual({ file: 'a,b\n1,2\n.', complete: true });
  });

  it('completes an empty file', async () => {
    expect(await assemble([start(0), end(0)])).toEqual({ file: '', complete: true });
  });

  it.each<[string, Piece[], string]>([
    ['a piece out of order', [start(8), chunk(1, '1,2\n'), chunk(0, 'a,b\n')], 'piece 1 came where 0 was due'],
    ['a piece that comes twice', [start(8), chunk(0, 'a,b\n'), chunk(0, 'a,b\n')], 'piece 0 came where 1 was due'],
    ['a missing last piece', [start(8), chunk(0, 'a,b\n'), end(2)], 'a piece of the file is missing: 4 of 8 bytes came'],
    ['an end that counts more pieces than came', [start(4), chunk(0, 'a,b\n'), end(2)], 'a piece of the file is missing'],
    ['more bytes than the file holds', [start(2), chunk(0, 'a,b\n')], 'the page sent more than the file holds'],
    ['a piece before the start', [chunk(0, 'a,b\n')], 'outside the transfer'],
    ['a second start', [start(4), start(4)], 'announced the file twice'],
  ])('fails on %s', async (_case, pieces, reason) => {
    await expect(assemble(pieces)).rejects.toThrow(reason);
  });
});
