import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { abandonExchange, forgetExchange, holdOpenConnection, openExchange, releaseOpenConnection } from './open-connections';

/** java.util.Properties as a Hashtable behaves: put and replace give the value they replaced, or null. */
class StandInProperties {
  readonly entries = new Map<unknown, unknown>();
  put(key: unknown, value: unknown): unknown {
    const before = this.entries.get(key) ?? null;
    this.entries.set(key, value);
    return before;
  }
  putIfAbsent(key: unknown, value: unknown): unknown {
    const before = this.entries.get(key) ?? null;
    if (before === null) this.entries.set(key, value);
    return before;
  }
  replace(key: unknown, ...values: unknown[]): unknown {
    const before = this.entries.get(key) ?? null;
    if (values.length === 1) {
      if (before !== null) this.entries.set(key, values[0]);
      return before;
    }
    if (before === null || before !== values[0]) return false;
    this.entries.set(key, values[1]);
    return true;
  }
  remove(key: unknown, value?: unknown): unknown {
    if (arguments.length === 2 && this.entries.get(key) !== value) return false;
    const before = this.entries.get(key) ?? null;
    this.entries.delete(key);
    return arguments.length === 2 ? true : before;
  }
}

class StandInConnection {
  disconnected = 0;
  disconnect(): void {
    this.disconnected++;
  }
}

const runtime = globalThis as unknown as { java: unknown };
const suiteJava = runtime.java;
let properties: StandInProperties;
beforeEach(() => {
  properties = new StandInProperties();
  runtime.java = { lang: { System: { getProperties: () => properties } } };
});
afterEach(() => {
  runtime.java = suiteJava;
});

const connection = (): java.net.HttpURLConnection => new StandInConnection() as unknown as java.net.HttpURLConnection;
const disconnects = (held: java.net.HttpURLConnection): number => (held as unknown as StandInConnection).disconnected;

describe('open connections', () => {
  it('lets the UI thread disconnect the connection an exchange is blocked in', () => {
    const held = connection();
    openExchange('1');
    holdOpenConnection('1', held);
    abandonExchange('1');
    expect(disconnects(held)).toBe(1);
  });

  it('keeps an exchange given up on before it connected from connecting', () => {
    openExchange('2');
    abandonExchange('2');
    expect(() => holdOpenConnection('2', connection())).toThrow('the request was abandoned');
    forgetExchange('2');
    expect(properties.entries.size).toBe(0);
  });

  it('disconnects only the hop still open after a redirect, and leaves nothing once the exchange ends', () => {
    const [first, second] = [connection(), connection()];
    openExchange('3');
    holdOpenConnection('3', first);
    releaseOpenConnection('3', first);
    holdOpenConnection('3', second);
    abandonExchange('3');
    expect([disconnects(first), disconnects(second)]).toEqual([0, 1]);
    forgetExchange('3');
    expect(properties.entries.size).toBe(0);
  });

  it('leaves nothing when an exchange is abandoned after it ended, which a later exchange of that key could trip on', () => {
    const held = connection();
    openExchange('4');
    holdOpenConnection('4', held);
    releaseOpenConnection('4', held);
    forgetExchange('4');
    abandonExchange('4');
    expect(properties.entries.size).toBe(0);
    openExchange('4');
    expect(() => holdOpenConnection('4', connection())).not.toThrow();
  });
});
