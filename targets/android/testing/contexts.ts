import { appFolders, JavaFile } from './java-files';
import { inert, JavaObject, type Anything } from './java-object';
import { systemNotificationManager } from './notifications';
import { powerManager } from './services';

export const packageName = 'com.kavrel.task';

/** What the application context answers; anything else is inert. */
const contextMembers: Record<PropertyKey, unknown> = {
  getPackageName: () => packageName,
  getCacheDir: () => new JavaFile(appFolders.cache),
  getFilesDir: () => new JavaFile(appFolders.files),
  getSystemService: (name: string) => (name === 'power' ? powerManager : name === 'notification' ? systemNotificationManager : inert),
};

/** The process's application context: told apart from any activity, with the app's own folders. */
export const applicationContext: Anything = new Proxy(function applicationContext() {}, {
  get: (_target, prop) => (prop === 'then' || prop === Symbol.toPrimitive ? undefined : (contextMembers[prop] ?? inert)),
  apply: () => undefined,
  construct: () => inert,
});

export class MutableContextWrapper extends JavaObject {
  constructor(public base: unknown) {
    super();
  }

  setBaseContext(base: unknown): void {
    this.base = base;
  }

  getBaseContext(): unknown {
    return this.base;
  }

  getApplicationInfo(): { flags: number } {
    return { flags: 0 };
  }
}
