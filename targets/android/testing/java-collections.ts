import { JavaObject } from './java-object';

/** java.util.HashSet: its values, with Java's answers (add says whether the value was new). */
export class JavaHashSet<T> extends JavaObject {
  private readonly values = new Set<T>();

  add(value: T): boolean {
    if (this.values.has(value)) return false;
    this.values.add(value);
    return true;
  }
  contains(value: T): boolean {
    return this.values.has(value);
  }
  size(): number {
    return this.values.size;
  }
  isEmpty(): boolean {
    return this.values.size === 0;
  }
  /** What the set holds, for a stand-in that reads what the app passed. */
  contents(): T[] {
    return [...this.values];
  }
}
