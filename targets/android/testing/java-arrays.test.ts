import { describe, expect, it } from 'vitest';
import { elementsOf, JavaArray } from './java-arrays';
import type { Anything } from './java-object';

const g = globalThis as Anything;

describe("a Java array made by NativeScript's Array.create", () => {
  it.each<[string, () => JavaArray, string, unknown]>([
    ['a byte[] by name', () => Array.create('byte', 2) as JavaArray, 'byte', 0],
    ['a String[] by name', () => Array.create('java.lang.String', 2) as JavaArray, 'java.lang.String', null],
    ['a String[] by class', () => Array.create(g.java.lang.String, 2) as JavaArray, 'java.lang.String', null],
    ['a Uri[] by class', () => Array.create(g.android.net.Uri, 2) as JavaArray, 'android.net.Uri', null],
    ['a boolean[]', () => Array.create('boolean', 2) as JavaArray, 'boolean', false],
  ])('keeps its element type: %s', (_case, make, elementType, first) => {
    const array = make();
    expect([array.elementType, array.length, array[0]]).toEqual([elementType, 2, first]);
  });

  it('narrows a number stored in a byte[] to a signed byte, as Java does', () => {
    expect(elementsOf(JavaArray.of('byte', [0, 127, 128, 255]), 'byte')).toEqual([0, 127, -128, -1]);
  });

  it.each<[string, () => void, string]>([
    ['a number in a String[]', () => void (JavaArray.create('java.lang.String', 1)[0] = 1), 'Cannot store'],
    ['a text in an int[]', () => void (JavaArray.create('int', 1)[0] = '1'), 'Cannot store'],
    ['an address text in a Uri[]', () => void (JavaArray.create(g.android.net.Uri, 1)[0] = 'content://docs/1'), 'Cannot store'],
    ['an index past its end', () => void (JavaArray.create('int', 1)[1] = 0), 'ArrayIndexOutOfBoundsException'],
  ])('refuses %s', (_case, store, message) => {
    expect(store).toThrow(message);
  });

  it('takes an Intent into a Parcelable[], as an intent extra carries it', () => {
    const extras = JavaArray.create(g.android.os.Parcelable, 1);
    extras[0] = new g.android.content.Intent('android.media.action.IMAGE_CAPTURE');
    expect(elementsOf(extras, 'android.os.Parcelable')).toHaveLength(1);
  });

  it('is refused where Android takes an array of another element type, and so is a JavaScript array', () => {
    expect(() => elementsOf(JavaArray.of('long', [1]), 'int')).toThrow('expected int[], and the app passed long[]');
    expect(() => elementsOf([1], 'int')).toThrow('expected int[], and the app passed a JavaScript array');
  });
});
