import type { OpenFileResultKind } from '../../../src/platform/launcher';

const kinds: readonly (readonly [className: string, kind: OpenFileResultKind])[] = [
  ['android.content.ActivityNotFoundException', 'noAppToOpen'],
  ['java.lang.SecurityException', 'permissionDenied'],
  ['java.io.FileNotFoundException', 'fileNotFound'],
];

/** The opener's result for a failed start, from the Java exception's class and superclasses. */
export function openFailureKind(exceptionClasses: readonly string[]): OpenFileResultKind {
  for (const className of exceptionClasses) {
    const match = kinds.find(([name]) => name === className);
    if (match !== undefined) return match[1];
  }
  return 'error';
}
