/** JavaScript values as the Java collections and arrays that Android calls take. */

export function javaStringSet(values: readonly string[]): java.util.Set<string> {
  const set = new java.util.HashSet<string>();
  for (const value of values) set.add(value);
  return set;
}

export function javaStringArray(values: readonly string[]): androidNative.Array<string> {
  const array = Array.create(java.lang.String, values.length) as androidNative.Array<string>;
  values.forEach((value, i) => (array[i] = value));
  return array;
}

export function javaIntArray(values: readonly number[]): androidNative.Array<number> {
  const array = Array.create('int', values.length) as androidNative.Array<number>;
  values.forEach((value, i) => (array[i] = value));
  return array;
}

export function jsStrings(array: androidNative.Array<string> | null): string[] {
  if (array === null) return [];
  const values: string[] = [];
  for (let i = 0; i < array.length; i++) values.push(String(array[i]));
  return values;
}

/** Java's null, for the parameters that the generated typings declare without it. */
export const javaNull = null as never;
