import { closeSync, openSync, writeSync } from 'node:fs';
import { elementsOf, JavaArray } from './java-arrays';
import { javaExceptions } from './java-exceptions';
import { JavaObject } from './java-object';

/** The bytes of a byte[] the app passed, from `offset` for `length`, checked as Java checks them. */
function bytesOf(buffer: unknown, offset: number, length: number): Uint8Array {
  const elements = elementsOf(buffer, 'byte') as number[];
  if (offset < 0 || length < 0 || offset + length > elements.length) throw new Error(`java.lang.IndexOutOfBoundsException: off=${offset} len=${length} length=${elements.length}`);
  return Uint8Array.from(elements.slice(offset, offset + length), (value) => value & 0xff);
}

/** java.io.ByteArrayOutputStream: what was written, handed back as a byte[]. */
export class StandInByteArrayOutputStream extends JavaObject {
  private readonly chunks: Uint8Array[] = [];

  write(buffer: JavaArray, offset: number, length: number): void {
    this.chunks.push(bytesOf(buffer, offset, length));
  }
  toByteArray(): JavaArray {
    return JavaArray.of('byte', [...Buffer.concat(this.chunks)]);
  }
}

/** java.io.FileOutputStream(path, append): writes reach the file; a write after close throws. */
export class StandInFileOutputStream extends JavaObject {
  private descriptor: number | undefined;

  constructor(path: string, append: boolean) {
    super();
    try {
      this.descriptor = openSync(path, append ? 'a' : 'w');
    } catch (error) {
      throw javaExceptions.fileNotFound(`${path}: ${(error as Error).message}`);
    }
  }
  write(buffer: JavaArray, offset: number, length: number): void {
    if (this.descriptor === undefined) throw javaExceptions.io('Stream Closed');
    writeSync(this.descriptor, bytesOf(buffer, offset, length));
  }
  close(): void {
    if (this.descriptor !== undefined) closeSync(this.descriptor);
    this.descriptor = undefined;
  }
}

/** android.util.Base64, for the encoding the app uses. */
export const base64 = {
  NO_WRAP: 2,
  encodeToString(input: JavaArray, flags: number): string {
    if (flags !== 2) throw new TypeError('only Base64.NO_WRAP is modelled');
    return Buffer.from(bytesOf(input, 0, input.length)).toString('base64');
  },
};

/** java.util.Properties, the synchronized table behind System.getProperties, with Map's atomic answers. */
export class StandInProperties extends JavaObject {
  private readonly values = new Map<unknown, unknown>();

  put(key: unknown, value: unknown): unknown {
    const old = this.values.get(key) ?? null;
    this.values.set(key, value);
    return old;
  }
  get(key: unknown): unknown {
    return this.values.get(key) ?? null;
  }
  remove(key: unknown): unknown {
    const old = this.values.get(key) ?? null;
    this.values.delete(key);
    return old;
  }
  /** replace(key, value): the old value, or null (and nothing put) when the key is absent; replace(key, old, value): whether it held old. */
  replace(key: unknown, ...values: unknown[]): unknown {
    if (values.length === 1) return this.values.has(key) ? this.put(key, values[0]) : null;
    const [expected, value] = values;
    if (!this.values.has(key) || this.values.get(key) !== expected) return false;
    this.values.set(key, value);
    return true;
  }
}

export const systemProperties = new StandInProperties();

/** The looper of a worker thread: a posted step runs after the messages already waiting for the thread. */
export const workerLooper = { name: 'worker looper' };

export class StandInHandler extends JavaObject {
  constructor(readonly looper: unknown) {
    super();
  }
  post(runnable: { run(): void }): boolean {
    setImmediate(() => runnable.run());
    return true;
  }
}
