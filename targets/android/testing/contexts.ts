import { appResources } from './app-resources';
import { packageName } from './app-package';
import { queryIntentActivities, startActivity } from './installed-apps';
import { Intent } from './intents';
import { appFolders, JavaFile } from './java-files';
import { JavaObject } from './java-object';
import { systemNotificationManager } from './notifications';
import { powerManager } from './services';

export { packageName } from './app-package';

/** The versionName of the installed build. */
export const installedVersion = '1.3.2';

/** android.content.pm.PackageManager as far as the app asks it. */
export const packageManager = {
  GET_PROVIDERS: 0x8,
  /** The app's own providers: its FileProvider, as the manifest declares it. */
  getPackageInfo(name: string, _flags: number): { versionName: string; providers: { authority: string }[] } {
    if (name !== packageName) throw new Error(`PackageManager.NameNotFoundException: ${name}`);
    return { versionName: installedVersion, providers: [{ authority: `${packageName}.fileprovider` }] };
  },
  /** The launcher activity: Android names it as the manifest's MAIN/LAUNCHER activity. */
  getLaunchIntentForPackage(name: string): Intent | null {
    if (name !== packageName) return null;
    return new Intent('android.intent.action.MAIN').setComponent({ packageName, className: 'com.tns.NativeScriptActivity' });
  },
  /** Answers for the app itself and the apps its manifest's <queries> make visible. */
  queryIntentActivities,
};

/**
 * The process's application context: told apart from any activity, with the app's own folders;
 * getSystemService answers null for a service it does not have, as Android does.
 */
class ApplicationContext extends JavaObject {
  getPackageName(): string {
    return packageName;
  }
  getCacheDir(): JavaFile {
    return new JavaFile(appFolders.cache);
  }
  getFilesDir(): JavaFile {
    return new JavaFile(appFolders.files);
  }
  getSystemService(name: string): unknown {
    return name === 'power' ? powerManager : name === 'notification' ? systemNotificationManager : null;
  }
  getPackageManager(): typeof packageManager {
    return packageManager;
  }
  getResources(): typeof appResources {
    return appResources;
  }
  startActivity(intent: Intent): void {
    startActivity(intent, 'application');
  }
  getApplicationInfo(): { flags: number; icon: number } {
    return { flags: 0, icon: appResources.getIdentifier('ic_launcher', 'mipmap', packageName) };
  }
}

export const applicationContext = new ApplicationContext();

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
