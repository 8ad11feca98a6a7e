import { StandInActivity } from './activity';
import { NativeScriptBackCallback } from './back-dispatcher';
import { postInsetsDispatch } from './insets';
import { androidVersion } from './services';
import { Bundle, type Intent } from './intents';
import { activityEvents, androidApplication, handedToNativeScript, nativeScript, processState, type NsView } from './nativescript';

/** How Android creates an activity: with the intent it was started by, and whether from saved state (a Bundle). */
export interface Creation {
  readonly intent?: Intent;
  /** Re-created from the state its predecessor saved: after a configuration change, or in a new process. */
  readonly savedState?: boolean;
}

/** The activities, in the orders Android uses. */
export const phone = {
  /**
   * Android creates an activity; NativeScript gives it the frame it had when it comes back from saved
   * state. Its onCreate hands the saved state on only when an activity's onCreate already ran in this
   * process (a recreation), and null in a new process, restored after process death or not; the
   * activity-created report carries that. It then reports the intent it was started with as a new
   * intent whenever that intent has an action, saved state or not, and makes the root view: the
   * first one of a process comes with the launch event, which carries the real saved state.
   */
  launch(restoredRoot?: NsView, creation: Creation = {}): StandInActivity {
    const activity = new StandInActivity(creation.intent);
    activity.markAsNativeScripts();
    // NativeScript adds its own back callback from Android 13, where onBackPressed no longer comes.
    if (androidVersion.sdkInt >= 33) activity.dispatcher.addCallback(activity, new NativeScriptBackCallback(activity));
    androidApplication.startActivity ??= activity;
    const savedState = creation.savedState === true ? new Bundle() : null;
    const isRestart = savedState !== null && processState.moduleLoaded;
    androidApplication.notify({ eventName: activityEvents.activityCreatedEvent, activity, bundle: isRestart ? savedState : null });
    const intent = activity.getIntent();
    if (intent.getAction() !== null) androidApplication.notify({ eventName: activityEvents.activityNewIntentEvent, activity, intent });
    const entry = handedToNativeScript.entry;
    if (entry === undefined) throw new Error('the app never handed NativeScript its root view');
    if (restoredRoot === undefined && !processState.launched) {
      processState.launched = true;
      nativeScript.Application.notify({ eventName: nativeScript.Application.launchEvent, android: intent, intent, savedInstanceState: savedState });
    }
    processState.moduleLoaded = true;
    const root = restoredRoot ?? entry.create();
    root.setUp(activity);
    activity.content = root;
    // setContentView; the window's first traversal then hands the view tree its insets.
    if (root.nativeView !== undefined) activity.window.content.addView(root.nativeView);
    postInsetsDispatch(activity.window.decor);
    phone.start(activity);
    phone.resume(activity);
    return activity;
  },
  start(activity: StandInActivity): void {
    androidApplication.backgrounded = false;
    androidApplication.notify({ eventName: activityEvents.activityStartedEvent, activity });
    activity.started = true;
    activity.dispatcher.ownerStarted();
    // NativeScript's onStart loads the root view after the start is reported, each time.
    activity.content?.callLoaded();
  },
  resume(activity: StandInActivity): void {
    androidApplication.foregroundActivity = activity;
    androidApplication.notify({ eventName: activityEvents.activityResumedEvent, activity });
    // NativeScript's onPostResume, on its own activities only, makes the app active.
    if (activity.isNativeScriptActivity === true) androidApplication.paused = false;
  },
  pause(activity: StandInActivity): void {
    if (activity.isNativeScriptActivity === true) androidApplication.paused = true;
    androidApplication.notify({ eventName: activityEvents.activityPausedEvent, activity });
  },
  stop(activity: StandInActivity): void {
    if (androidApplication.foregroundActivity === activity) androidApplication.backgrounded = true;
    activity.started = false;
    activity.dispatcher.ownerStopped();
    androidApplication.notify({ eventName: activityEvents.activityStoppedEvent, activity });
    activity.content?.callUnloaded();
  },
  /** NativeScript tears the activity's views down, then Android reports it destroyed and closes its windows. */
  destroy(activity: StandInActivity): void {
    activity.content?.tearDown();
    activity.destroyed = true;
    activity.dispatcher.ownerDestroyed();
    if (androidApplication.foregroundActivity === activity) androidApplication.foregroundActivity = undefined;
    if (androidApplication.startActivity === activity) androidApplication.startActivity = undefined;
    androidApplication.notify({ eventName: activityEvents.activityDestroyedEvent, activity });
    // After onDestroy, the windows still on the activity are taken away and logged as leaked.
    for (const dialog of activity.windows.splice(0)) dialog.lostWindow();
  },
  /**
   * A configuration change the manifest does not list, a wallpaper change, or "Don't keep
   * activities": the activity goes, then a new one comes with its saved state. NativeScript hands
   * it the old frame while that still exists, else asks the app for a new one.
   */
  recreate(activity: StandInActivity, frameKept: boolean): StandInActivity {
    phone.pause(activity);
    phone.stop(activity);
    phone.destroy(activity);
    return phone.launch(frameKept ? activity.content : undefined, { intent: activity.getIntent(), savedState: true });
  },
  /**
   * An intent for the running activity (singleTask): a started one pauses, takes it in onNewIntent
   * (NativeScript makes it the activity's intent and reports it) and resumes; a stopped one takes it,
   * then comes to the front.
   */
  deliverNewIntent(activity: StandInActivity, intent: Intent): void {
    const wasStarted = activity.started;
    if (wasStarted) phone.pause(activity);
    activity.setIntent(intent);
    androidApplication.notify({ eventName: activityEvents.activityNewIntentEvent, activity, intent });
    if (wasStarted) phone.resume(activity);
    else phone.toForeground(activity);
  },
  /** Exit finished the activity and the user opened the app again at once: the new one comes before the old one is destroyed. */
  reopenAfterExit(activity: StandInActivity): StandInActivity {
    if (!activity.finishing) throw new Error('the app did not finish the activity');
    phone.pause(activity);
    const next = phone.launch();
    phone.stop(activity);
    phone.destroy(activity);
    return next;
  },
  /**
   * An activity of the process that is not the app's (a library's) opens over it:
   * the app's pauses, the other one is created, started and resumed, then the app's stops.
   * NativeScript reports all of them, and its foreground activity becomes the other one.
   */
  openOver(app: StandInActivity): StandInActivity {
    phone.pause(app);
    const other = new StandInActivity();
    androidApplication.startActivity ??= other;
    androidApplication.notify({ eventName: activityEvents.activityCreatedEvent, activity: other });
    phone.start(other);
    phone.resume(other);
    phone.stop(app);
    return other;
  },
  /**
   * NativeScript's error screen in a debug build: it ends the app's task and process and comes up
   * in a new process of the app, as its one activity, which is not NativeScript's own.
   */
  launchErrorScreen(): StandInActivity {
    const screen = new StandInActivity();
    androidApplication.startActivity ??= screen;
    androidApplication.notify({ eventName: activityEvents.activityCreatedEvent, activity: screen });
    phone.start(screen);
    phone.resume(screen);
    return screen;
  },
  /** The other activity finishes: it pauses, the app's comes back to the front, then the other one stops and is destroyed. */
  closeOver(other: StandInActivity, app: StandInActivity): void {
    other.finishing = true;
    phone.pause(other);
    phone.toForeground(app);
    phone.stop(other);
    phone.destroy(other);
  },
  /** The activity it started last for its result ends: Android reports the result to it. */
  answerResult(activity: StandInActivity, resultCode: number, intent: unknown): void {
    const started = activity.startedForResult.at(-1);
    if (started === undefined) throw new Error(`${activity.name} started no activity for its result`);
    androidApplication.notify({ eventName: activityEvents.activityResultEvent, activity, requestCode: started.requestCode, resultCode, intent });
  },
  toBackground(activity: StandInActivity): void {
    phone.pause(activity);
    phone.stop(activity);
  },
  toForeground(activity: StandInActivity): void {
    phone.start(activity);
    phone.resume(activity);
  },
};
