/** How a page reaches the native side and which page function the answer calls. */
export interface BridgeEnds {
  /** An expression that sends its argument `m`. */
  readonly send: string;
  /** The window property the answer calls. */
  readonly reply: string;
}

export const appBridge: BridgeEnds = { send: 'window.TaskAppBridge.postMessage(m)', reply: '__taskAppPushToken' };
export const bareBridge: BridgeEnds = { send: 'window.bareBridge(m)', reply: '__bareReply' };

/** The payloads timed one at a time, by name; each is a "push_token" request padded to that size. */
export const roundTripPayloads = [
  { name: '16 B', bytes: 16, count: 50 },
  { name: '16 KiB', bytes: 16 * 1024, count: 50 },
  { name: '1 MiB', bytes: 1024 * 1024, count: 10 },
] as const;
export const burstSize = 1000;

function message(bytes: number): string {
  return `JSON.stringify({ type: 'push_token', pad: 'x'.repeat(${bytes}) })`;
}

/** Page script: the median milliseconds from sending one message to its answer. */
export function roundTripProbe(ends: BridgeEnds, bytes: number, count: number): string {
  return `(async () => {
  const m = ${message(bytes)};
  const times = [];
  for (let i = 0; i < ${count}; i++) {
    times.push(await new Promise((resolve) => {
      const started = performance.now();
      window.${ends.reply} = () => resolve(performance.now() - started);
      ${ends.send};
    }));
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
})()`;
}

/** Page script: milliseconds from sending all of a burst at once to the last answer. */
export function burstProbe(ends: BridgeEnds, count: number): string {
  return `(async () => {
  const m = ${message(16)};
  const started = performance.now();
  await new Promise((resolve) => {
    let left = ${count};
    window.${ends.reply} = () => { if (--left === 0) resolve(); };
    for (let i = 0; i < ${count}; i++) ${ends.send};
  });
  return performance.now() - started;
})()`;
}
