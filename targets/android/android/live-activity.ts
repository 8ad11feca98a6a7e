/**
 * Which activity shows the app: the one created last, until it is destroyed. Android may create
 * the next activity before it destroys the previous one (Exit, then the app opened again at
 * once), so a callback of any other activity is about one that is going.
 */
export function liveActivityAfter<A>(live: A | undefined, event: 'created' | 'destroyed', activity: A): A | undefined {
  if (event === 'created') return activity;
  return activity === live ? undefined : live;
}
