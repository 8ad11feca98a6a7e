import { describe, expect, it } from 'vitest';
import { elementsOf, JavaArray } from '../testing/java-arrays';
import { bytesOfJava, writeBytes } from './native-bytes';

/** A FileOutputStream that keeps what reaches it, through its channel or as a Java array. */
function recordingStream(): { out: java.io.FileOutputStream; written: number[]; arrays: number } {
  const record = { written: [] as number[], arrays: 0 };
  const out = {
    getChannel: () => ({ write: (buffer: { drain(): Uint8Array }) => record.written.push(...buffer.drain()) }),
    write: (array: unknown) => {
      record.arrays++;
      record.written.push(...(elementsOf(array, 'byte') as number[]).map((byte) => byte & 0xff));
    },
  };
  return Object.assign(record, { out: out as unknown as java.io.FileOutputStream });
}

/** A Java byte[], which keeps each value as a signed byte. */
const javaBytes = (values: readonly number[]): androidNative.Array<number> => JavaArray.of('byte', values) as unknown as androidNative.Array<number>;

describe('native bytes', () => {
  it('reads a Java byte[] as unsigned bytes', () => {
    expect([...bytesOfJava(javaBytes([0, 1, 127, 128, 255]))]).toEqual([0, 1, 127, 128, 255]);
  });

  it('writes a part of the bytes a Java array gave straight from the buffer they share', () => {
    const bytes = bytesOfJava(javaBytes([9, 9, 1, 2, 3, 9]));
    const stream = recordingStream();
    writeBytes(stream.out, bytes.subarray(2, 5));
    expect(stream.written).toEqual([1, 2, 3]);
    expect(stream.arrays).toBe(0);
  });

  it('writes bytes of the page’s own memory through a Java array', () => {
    const stream = recordingStream();
    writeBytes(stream.out, new Uint8Array([200, 0, 7]));
    expect(stream.written).toEqual([200, 0, 7]);
    expect(stream.arrays).toBe(1);
  });
});
