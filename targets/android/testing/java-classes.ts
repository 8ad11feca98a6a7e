import type { Anything } from './java-object';

/** Where each package, class and nested class was reached from, to name it in errors. */
const reachedFrom = new WeakMap<object, { readonly owner: object; readonly name: string }>();
const rootNames = new WeakMap<object, string>();

/** A package's or class's Java name, as far as the stand-ins know it. */
export function javaNameOf(value: object): string {
  const reached = reachedFrom.get(value);
  return reached === undefined ? (rootNames.get(value) ?? '?') : `${javaNameOf(reached.owner)}.${reached.name}`;
}

/**
 * A Java package or class this suite models in part: the members it is given, and the nested
 * classes and packages it is asked for, made on first use; a constant it is not given is undefined.
 * Calling or making one of those made on first use throws,
 * as the platform's would when the class or member is missing, except that an interface built
 * from an object literal is that object (so its callbacks can be called).
 */
export function javaClass(known: Record<string, unknown> = {}): Anything {
  const made = new Map<PropertyKey, unknown>();
  const base = function JavaBase() {} as unknown as new (...args: unknown[]) => object;
  const proxy: Anything = new Proxy(base, {
    get: (target, prop) => {
      if (prop === 'prototype') return target.prototype;
      if (prop === 'then' || typeof prop === 'symbol') return undefined;
      // A constant the stand-ins do not define is missing, as a field the class lacks is.
      if (!made.has(prop) && isConstantName(prop)) return undefined;
      if (!made.has(prop)) made.set(prop, reached(javaClass(), proxy, prop));
      return made.get(prop);
    },
    apply: () => {
      throw new TypeError(`${javaNameOf(proxy)} is not a function`);
    },
    construct: (_target, args: unknown[], newTarget) => {
      const [first] = args;
      if (newTarget === proxy && args.length === 1 && isPlainObject(first)) return first;
      throw new TypeError(`${javaNameOf(proxy)} is not a constructor the stand-ins model`);
    },
  });
  for (const [name, value] of Object.entries(known)) made.set(name, reached(withUnknownStatics(value), proxy, name));
  unmodelled.add(proxy);
  return proxy;
}

function reached<T>(value: T, owner: object, name: string | symbol): T {
  if ((typeof value === 'function' || (typeof value === 'object' && value !== null)) && !reachedFrom.has(value)) reachedFrom.set(value, { owner, name: String(name) });
  return value;
}

const unmodelled = new WeakSet<object>();

/** A modelled class still answers for the nested classes and constants it does not model. */
function withUnknownStatics(value: unknown): unknown {
  if (typeof value !== 'function' || unmodelled.has(value)) return value;
  const made = new Map<PropertyKey, unknown>();
  const proxy: object = new Proxy(value, {
    get: (target, prop, receiver) => {
      if (prop in target || typeof prop === 'symbol') return Reflect.get(target, prop, receiver) as unknown;
      if (isConstantName(prop)) return undefined;
      if (!made.has(prop)) made.set(prop, reached(javaClass(), proxy, prop));
      return made.get(prop);
    },
  });
  return proxy;
}

function isPlainObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A Java package: its classes and nested packages are made on first use. */
export const namespace = javaClass;

/** Names the top-level packages, from which every class reached is named. */
export function nameRoots(roots: Record<string, object>): void {
  for (const [name, root] of Object.entries(roots)) rootNames.set(root, name);
}

/** Java's constants are named in capitals; its packages and classes are not. */
function isConstantName(name: string): boolean {
  return /^[A-Z][A-Z0-9_]*$/.test(name);
}
