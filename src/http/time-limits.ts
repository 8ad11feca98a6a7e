/**
 * The time limits of every HTTP exchange the app makes itself, the same in both runtimes' clients.
 * A connection not made within the connect limit fails; once made, only silence fails it: no byte
 * for the silence limit, before the answer or within its body, so a slow but moving transfer is
 * never cut. Both fail as 'timed-out', whose words the download flow shows.
 */
export const connectLimitMs = 30_000;
export const silenceLimitMs = 60_000;
