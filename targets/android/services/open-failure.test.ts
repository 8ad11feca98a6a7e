import { describe, expect, it } from 'vitest';
import { openFailureKind } from './open-failure';

describe('openFailureKind', () => {
  it.each([
    [['android.content.ActivityNotFoundException', 'java.lang.RuntimeException', 'java.lang.Exception'], 'noAppToOpen'],
    [['java.lang.SecurityException', 'java.lang.RuntimeException'], 'permissionDenied'],
    [['android.os.FileUriExposedException', 'java.lang.RuntimeException'], 'error'],
    [['java.lang.IllegalArgumentException', 'java.lang.RuntimeException'], 'error'],
    [['java.io.FileNotFoundException', 'java.io.IOException'], 'fileNotFound'],
    [['com.example.VendorSecurityException', 'java.lang.SecurityException'], 'permissionDenied'],
    [[], 'error'],
  ] as const)('%o → %s', (classes, kind) => {
    expect(openFailureKind(classes)).toBe(kind);
  });
});
