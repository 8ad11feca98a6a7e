import { javaNameOf } from './java-classes';

const primitives = { byte: 8, short: 16, int: 32, long: 64, float: 0, double: 0, char: 0, boolean: 0 } as const;
type Primitive = keyof typeof primitives;

/** An element type as Array.create takes it: a primitive's name, a class's Java name, or the class itself. */
type ElementType = string | object;

/**
 * A Java array as NativeScript's Array.create makes it: a fixed length, one element type it keeps,
 * elements that start as 0, false or null, and a store of the wrong type or out of bounds that
 * throws, as the runtime does. It has Java's length and indexes only, none of a JavaScript array's methods.
 */
export class JavaArray {
  readonly elementType: string;
  readonly length: number;
  [index: number]: unknown;

  private constructor(type: ElementType, length: number) {
    if (!Number.isInteger(length) || length < 0) throw new Error(`java.lang.NegativeArraySizeException: ${length}`);
    this.elementType = typeof type === 'string' ? type : javaNameOf(type);
    this.length = length;
    const elements = new Array<unknown>(length).fill(initial(this.elementType));
    const store = (value: unknown): unknown => checked(this.elementType, type, value);
    return new Proxy(this, {
      get: (target, prop, receiver) => (typeof prop === 'string' && /^\d+$/.test(prop) ? elements[bounded(Number(prop), length)] : Reflect.get(target, prop, receiver)),
      set: (target, prop, value, receiver) => {
        if (typeof prop !== 'string' || !/^\d+$/.test(prop)) return Reflect.set(target, prop, value, receiver);
        elements[bounded(Number(prop), length)] = store(value);
        return true;
      },
    });
  }

  static create(type: ElementType, length: number): JavaArray {
    return new JavaArray(type, length);
  }

  /** A Java array made from values, as a stand-in of the platform hands one to the app. */
  static of(type: ElementType, values: readonly unknown[]): JavaArray {
    const array = new JavaArray(type, values.length);
    values.forEach((value, i) => (array[i] = value));
    return array;
  }
}

/** The elements of a Java array the app passed where Android takes one of this element type; any other value is refused as Java's type checks refuse it. */
export function elementsOf(array: unknown, elementType: string): unknown[] {
  if (!(array instanceof JavaArray)) throw new TypeError(`expected ${elementType}[], and the app passed ${describe(array)}`);
  if (array.elementType !== elementType) throw new TypeError(`expected ${elementType}[], and the app passed ${array.elementType}[]`);
  return Array.from({ length: array.length }, (_unused, i) => array[i]);
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'a JavaScript array' : value === null ? 'null' : `a ${typeof value}`;
}

function bounded(index: number, length: number): number {
  if (index >= length) throw new Error(`java.lang.ArrayIndexOutOfBoundsException: length=${length}; index=${index}`);
  return index;
}

function isPrimitive(type: string): type is Primitive {
  return type in primitives;
}

function initial(type: string): unknown {
  if (type === 'boolean') return false;
  return isPrimitive(type) ? 0 : null;
}

/** A value as the array keeps it: integers narrowed to their width, as Java does; anything else of the wrong type refused. */
function checked(name: string, type: ElementType, value: unknown): unknown {
  const refuse = (): never => {
    throw new TypeError(`Cannot store ${describe(value)} (${String(value)}) in ${name}[]`);
  };
  if (isPrimitive(name)) {
    if (name === 'boolean') return typeof value === 'boolean' ? value : refuse();
    if (typeof value !== 'number') return refuse();
    const bits = primitives[name];
    return bits === 8 || bits === 16 ? (value << (32 - bits)) >> (32 - bits) : bits === 32 ? value | 0 : value;
  }
  if (value === null || name === 'java.lang.Object') return value;
  if (name === 'java.lang.String') return typeof value === 'string' ? value : refuse();
  return typeof type === 'function' && value instanceof type ? value : refuse();
}
