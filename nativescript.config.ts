import type { NativeScriptConfig } from '@nativescript/core';

export default {
  id: 'com.kavrel.task',
  appPath: 'targets/android',
  appResourcesPath: 'targets/android/App_Resources',
  android: {
    v8Flags: '--expose_gc',
    markingMode: 'none',
  },
} satisfies NativeScriptConfig;
