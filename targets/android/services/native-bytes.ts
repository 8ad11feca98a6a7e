/** NativeScript's ArrayBuffer made over a direct java.nio.ByteBuffer, whose memory it shares. */
interface SharedArrayBufferOfJava extends ArrayBuffer {
  readonly nativeObject?: java.nio.ByteBuffer;
}

const runtimeArrayBuffer = ArrayBuffer as unknown as { from(buffer: java.nio.ByteBuffer): SharedArrayBufferOfJava };

/**
 * A Java byte[] as a Uint8Array without a copy per byte through JNI: one native copy into a
 * direct buffer, whose memory the JavaScript array then shares.
 */
export function bytesOfJava(bytes: androidNative.Array<number>): Uint8Array {
  const direct = java.nio.ByteBuffer.allocateDirect(bytes.length);
  direct.put(bytes);
  return new Uint8Array(runtimeArrayBuffer.from(direct));
}

/** Writes the bytes: straight from the direct buffer they share, else through a Java array. */
export function writeBytes(out: java.io.FileOutputStream, bytes: Uint8Array): void {
  const shared = (bytes.buffer as SharedArrayBufferOfJava).nativeObject;
  if (shared !== undefined) {
    const view = shared.duplicate() as java.nio.ByteBuffer;
    view.limit(bytes.byteOffset + bytes.byteLength);
    view.position(bytes.byteOffset);
    const channel = out.getChannel();
    while (view.hasRemaining()) channel.write(view);
    return;
  }
  const array = Array.create('byte', bytes.length) as number[];
  for (let i = 0; i < bytes.length; i++) array[i] = ((bytes[i] ?? 0) << 24) >> 24;
  out.write(array as unknown as androidNative.Array<number>);
}
