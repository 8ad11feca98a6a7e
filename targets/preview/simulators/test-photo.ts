import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The picture the simulated camera takes: a PNG of the given size, a sky over a lawn, so that a
 * page that shows or measures it has something to show.
 */
export function testPhoto(width = 320, height = 240): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // true colour
  const row = 1 + width * 3;
  const pixels = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    const [r, g, b] = y < (height * 2) / 3 ? [0x87, 0xce, 0xeb] : [0x3c, 0x9d, 0x4b];
    for (let x = 0; x < width; x++) pixels.set([r, g, b], y * row + 1 + x * 3);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

/** Saves a new test picture in the folder, as the camera app would, and gives its path. */
export async function takeTestPhoto(folder: string, now: Date): Promise<string> {
  await mkdir(folder, { recursive: true });
  const stamp = now.toISOString().replace(/\D/g, '').slice(0, 17);
  const path = join(folder, `IMG_${stamp}.png`);
  await writeFile(path, testPhoto());
  return path;
}
