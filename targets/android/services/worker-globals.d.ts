// NativeScript's worker threads, which the runtime provides and its webpack setup bundles from
// `new Worker(new URL('./file', import.meta.url))`. Messages travel as JSON.

/** The bundler resolves `new URL(path, import.meta.url)` for the worker script. */
interface ImportMeta {
  readonly url: string;
}

interface WorkerMessageEvent {
  readonly data: unknown;
}

interface WorkerErrorEvent {
  readonly message: string;
}

interface Worker {
  onmessage: ((event: WorkerMessageEvent) => void) | null;
  /** Returning true marks the error as handled. */
  onerror: ((error: WorkerErrorEvent) => boolean) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

declare const Worker: { new (script: URL | string): Worker };

/** What a worker script sees as its global scope. */
interface WorkerScope {
  onmessage: ((event: WorkerMessageEvent) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}
