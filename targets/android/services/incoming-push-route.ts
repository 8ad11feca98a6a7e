export interface AppPresence {
  /** The toolkit's flag: every activity of the app has stopped. */
  readonly inBackground: boolean;
  /** Some activity of the app exists; a process woken by the push service alone has none. */
  readonly hasActivity: boolean;
}

export type IncomingPushRoute = 'foreground' | 'background' | 'drop';

/** Where a message that the push service hands to the running process goes. */
export function routeIncomingPush(presence: AppPresence, hasBackgroundHandler: boolean): IncomingPushRoute {
  if (presence.hasActivity && !presence.inBackground) return 'foreground';
  return hasBackgroundHandler ? 'background' : 'drop';
}
