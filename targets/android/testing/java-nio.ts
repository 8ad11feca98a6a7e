import { elementsOf } from './java-arrays';

/**
 * java.nio.ByteBuffer as far as the app uses it: a direct buffer whose memory NativeScript's
 * ArrayBuffer.from shares (its `nativeObject` is the buffer), with Java's position and limit.
 */
export class StandInByteBuffer {
  private positionAt = 0;
  private limitAt: number;

  private constructor(readonly memory: Uint8Array) {
    this.limitAt = memory.length;
  }

  static allocateDirect(capacity: number): StandInByteBuffer {
    return new StandInByteBuffer(new Uint8Array(capacity));
  }

  /** Copies a Java byte[] (signed bytes) in at the position, which moves past them. */
  put(array: unknown): StandInByteBuffer {
    const bytes = elementsOf(array, 'byte') as number[];
    if (this.positionAt + bytes.length > this.limitAt) throw new Error('java.nio.BufferOverflowException');
    this.memory.set(bytes.map((byte) => byte & 0xff), this.positionAt);
    this.positionAt += bytes.length;
    return this;
  }

  duplicate(): StandInByteBuffer {
    const copy = new StandInByteBuffer(this.memory);
    copy.limitAt = this.limitAt;
    copy.positionAt = this.positionAt;
    return copy;
  }

  limit(to: number): StandInByteBuffer {
    if (to < 0 || to > this.memory.length) throw new Error('java.lang.IllegalArgumentException: limit');
    this.limitAt = to;
    this.positionAt = Math.min(this.positionAt, to);
    return this;
  }

  position(to: number): StandInByteBuffer {
    if (to < 0 || to > this.limitAt) throw new Error('java.lang.IllegalArgumentException: position');
    this.positionAt = to;
    return this;
  }

  hasRemaining(): boolean {
    return this.positionAt < this.limitAt;
  }

  /** What a channel's write takes: the bytes from the position to the limit, the position moved to the limit. */
  drain(): Uint8Array {
    const taken = this.memory.slice(this.positionAt, this.limitAt);
    this.positionAt = this.limitAt;
    return taken;
  }
}

/** NativeScript's ArrayBuffer.from: an ArrayBuffer over a direct buffer's memory, naming the buffer. */
export function arrayBufferFrom(buffer: StandInByteBuffer): ArrayBuffer {
  const shared = buffer.memory.buffer as ArrayBuffer;
  Object.defineProperty(shared, 'nativeObject', { value: buffer, configurable: true });
  return shared;
}
