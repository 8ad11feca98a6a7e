export { AndroidFileOpener } from './android-file-opener';
export { AndroidHttpClient } from './android-http-client';
export { AndroidLocalNotifications } from './android-local-notifications';
export { AndroidLocationService } from './android-location-service';
export { AndroidPushClient } from './android-push-client';
export { AndroidStorage } from './android-storage';
export { AndroidUrlLauncher } from './android-url-launcher';
export { watchAppLinks } from './app-links';
