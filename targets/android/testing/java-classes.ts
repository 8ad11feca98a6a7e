import type { Anything } from './java-object';
import { StandInView } from './views';

/**
 * A Java package or class this suite does not model: its members are made on first use, its
 * static calls do nothing, a new instance is an inert view, and an interface built from an object
 * literal is that object (so its callbacks can be called).
 */
export function javaClass(known: Record<string, unknown> = {}): Anything {
  const made = new Map<PropertyKey, unknown>(Object.entries(known).map(([name, value]) => [name, withUnknownStatics(value)]));
  const base = function JavaBase() {} as unknown as new (...args: unknown[]) => object;
  const proxy: Anything = new Proxy(base, {
    get: (target, prop) => {
      if (prop === 'prototype') return target.prototype;
      if (prop === 'then' || typeof prop === 'symbol') return undefined;
      if (!made.has(prop)) made.set(prop, javaClass());
      return made.get(prop);
    },
    apply: () => undefined,
    construct: (_target, args: unknown[], newTarget) => {
      const [first] = args;
      if (newTarget === proxy && args.length === 1 && isPlainObject(first)) return first;
      return Reflect.construct(StandInView, args, newTarget === proxy ? StandInView : newTarget) as object;
    },
  });
  unmodelled.add(proxy);
  return proxy;
}

const unmodelled = new WeakSet<object>();

/** A modelled class still answers for the nested classes and constants it does not model. */
function withUnknownStatics(value: unknown): unknown {
  if (typeof value !== 'function' || unmodelled.has(value)) return value;
  const made = new Map<PropertyKey, unknown>();
  return new Proxy(value, {
    get: (target, prop, receiver) => {
      if (prop in target || typeof prop === 'symbol') return Reflect.get(target, prop, receiver) as unknown;
      if (!made.has(prop)) made.set(prop, javaClass());
      return made.get(prop);
    },
  });
}

function isPlainObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A Java package: its classes and nested packages are made on first use. */
export const namespace = javaClass;
