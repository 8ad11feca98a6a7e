import type { NativeScriptConfig } from '@nativescript/core';

export default {
  id: 'com.kavrel.task',
  appPath: 'targets/android',
  appResourcesPath: 'targets/android/App_Resources',
  // A failure in a native callback is dropped rather than ending the app.
  discardUncaughtJsExceptions: true,
  android: {
    v8Flags: '--expose_gc',
    markingMode: 'none',
  },
} satisfies NativeScriptConfig;
