import { cookieStore } from './cookie-manager';
import { frameCallbacks } from './frame-clock';
import { freshAppFolders } from './java-files';
import { grantedPermissions } from './permissions';
import { startNativeScriptAfresh } from './nativescript';
import { StandInWebView } from './web-view';

/** A new process: no activity, no listeners, nothing handed over, no frames waiting. */
export function resetStandIns(): void {
  startNativeScriptAfresh();
  StandInWebView.created = [];
  frameCallbacks.length = 0;
  cookieStore.flushes = 0;
  grantedPermissions.clear();
  freshAppFolders();
}
