import { clearApplicationSettings } from './application-settings';
import { cookieStore } from './cookie-manager';
import { forgetMessaging } from './firebase';
import { holdPhone } from './insets';
import { StandInSnackbar } from './snack-bars';
import { frameCallbacks } from './frame-clock';
import { installedApps } from './installed-apps';
import { freshAppFolders } from './java-files';
import { shade } from './notifications';
import { permissionPrompts } from './permission-prompts';
import { grantedPermissions } from './permissions';
import { serviceManager } from './services';
import { startNativeScriptAfresh } from './nativescript';
import { StandInWebView } from './web-view';
import { missingWebViewFeatures } from './web-view-features';

/** A new process: no activity, no listeners, nothing handed over, no frames waiting. */
export function resetStandIns(): void {
  startNativeScriptAfresh();
  forgetMessaging();
  clearApplicationSettings();
  holdPhone('portrait');
  StandInSnackbar.shown = [];
  StandInWebView.created = [];
  StandInWebView.timersPaused = false;
  missingWebViewFeatures.clear();
  frameCallbacks.length = 0;
  cookieStore.flushes = 0;
  cookieStore.jar.clear();
  grantedPermissions.clear();
  permissionPrompts.reset();
  serviceManager.reset();
  shade.reset();
  installedApps.reset();
  freshAppFolders();
}
