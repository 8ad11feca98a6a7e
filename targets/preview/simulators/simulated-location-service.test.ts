/*
 * Exercises the simulated location service in three areas: the permission prompt, position
 * requests, and the state the user controls. Time comes from a ManualClock, so delays pass only
 * when a test advances it and exact boundaries such as 499 and 500 ms can be checked. The tests
 * play both sides: they call the service as the app would, and answer prompts or update state as
 * the user would. Promises that should stay open for a while are watched through a small helper
 * instead of being awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationPermission, PositionSettings } from '../../../src/platform/location';
import { ManualClock, flush } from '../../../src/testing/manual-clock';
import { LOCATION_PROMPT } from './location-prompt';
import { INITIAL_LOCATION_STATE, type LocationState } from './location-state';
import { AUTO_ANSWER_DELAY_MS, SimulatedLocationService, type LocationSnapshot } from './simulated-location-service';

/**
 * The 25-second limit is what the timeout tests below measure against; fixes with a shorter delay
 * arrive before it.
 */
const SETTINGS: PositionSettings = { accuracy: 'high', distanceFilter: 0, timeLimitMs: 25_000, forceLocationManager: false, useMSLAltitude: false };

/**
 * Overrides the initial state with just the fields a test cares about, and returns the clock that
 * drives this service.
 */
function service(change: Partial<LocationState> = {}): { clock: ManualClock; location: SimulatedLocationService } {
  const clock = new ManualClock();
  return { clock, location: new SimulatedLocationService(clock, { ...INITIAL_LOCATION_STATE, ...change }) };
}

/** Settles a promise's outcome into a value the test can read without awaiting it. */
function track<T>(promise: Promise<T>): { readonly value?: T; readonly error?: Error } {
  // Stays an empty object until the promise settles, so comparing it with {} asserts that the
  // request is still open.
  const outcome: { value?: T; error?: Error } = {};
  // Passing both handlers to one then call also marks a rejection as handled, so an expected
  // failure does not surface as an unhandled rejection.
  promise.then(
    (value) => (outcome.value = value),
    (error: unknown) => (outcome.error = error as Error),
  );
  return outcome;
}

describe('SimulatedLocationService permission prompt', () => {
  it('starts like a fresh phone: location on and the permission never granted', async () => {
    const location = new SimulatedLocationService(new ManualClock());
    expect(await location.isLocationServiceEnabled()).toBe(true);
    expect(await location.checkPermission()).toBe('denied');
    expect(location.snapshot().prompt).toBeUndefined();
  });

  it('shows the prompt and waits for the user, who decides the outcome', async () => {
    const { location, clock } = service();
    // Not awaited: the promise stays open until the prompt is answered further down, so awaiting
    // here would hang the test.
    const request = track(location.requestPermission());
    // A full minute is far beyond the automatic answer delay, which shows that the default
    // behaviour waits for the user without limit.
    await clock.advance(60_000);
    expect(location.snapshot().prompt).toEqual({
      title: "Allow Kavrel Task to access this device's location?",
      options: ['While using the app', 'Only this time', "Don't allow"],
    });
    expect(request).toEqual({});
    location.answerPrompt('While using the app');
    // The answer resolves the request at once, but the tracker's callback runs in a later
    // microtask and needs this to have run.
    await flush();
    expect(request.value).toBe('whileInUse');
    expect(location.snapshot().prompt).toBeUndefined();
    expect(await location.checkPermission()).toBe('whileInUse');
  });

  // The one-time grant gives the same permission as the lasting one; the service does not tell
  // them apart afterwards.
  it.each<[string, LocationPermission]>([
    ['While using the app', 'whileInUse'],
    ['Only this time', 'whileInUse'],
    ["Don't allow", 'denied'],
  ])('answers "%s" with %s', async (label, permission) => {
    const { location } = service();
    const request = location.requestPermission();
    // The request puts up its prompt synchronously, so it can be answered before the promise is
    // awaited.
    location.answerPrompt(label);
    expect(await request).toBe(permission);
  });

  it('blocks further prompts after the second denial', async () => {
    const { location } = service();
    const first = location.requestPermission();
    location.answerPrompt("Don't allow");
    expect(await first).toBe('denied');
    const second = location.requestPermission();
    location.answerPrompt("Don't allow");
    // The first denial is remembered, and the second one in a row turns the result into a
    // permanent block.
    expect(await second).toBe('deniedForever');
    const onChange = vi.fn();
    location.onChange(onChange);
    expect(await location.requestPermission()).toBe('deniedForever');
    // Putting up a prompt would announce a change, so silence here proves that the third request
    // showed none.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('counts a denial only in a row: a grant between two denials starts afresh', async () => {
    const { location } = service();
    // The request has to be started before the answer is given, since answering without a prompt
    // throws.
    const answer = async (label: string) => {
      const request = location.requestPermission();
      location.answerPrompt(label);
      return request;
    };
    await answer("Don't allow");
    await answer('Only this time');
    // Needed to get another prompt, because a granted permission is answered without one. The
    // sequence deny, grant, deny must then end in 'denied', not in a block.
    location.update({ permission: 'denied' });
    expect(await answer("Don't allow")).toBe('denied');
  });

  it('forgets an earlier denial when the permission is set by hand', async () => {
    const { location } = service();
    const first = location.requestPermission();
    location.answerPrompt("Don't allow");
    await first;
    // Goes through a grant first because setting 'denied' on a permission that is already denied
    // changes nothing and would leave the earlier denial remembered.
    location.update({ permission: 'whileInUse' });
    location.update({ permission: 'denied' });
    const second = location.requestPermission();
    location.answerPrompt("Don't allow");
    expect(await second).toBe('denied');
  });

  // Only 'denied' leads to a prompt. These three values come back unchanged, and the untouched
  // listener shows that none was put up.
  it.each<LocationPermission>(['whileInUse', 'always', 'deniedForever'])('answers %s at once, without a prompt', async (permission) => {
    const { location } = service({ permission });
    const onChange = vi.fn();
    location.onChange(onChange);
    expect(await location.requestPermission()).toBe(permission);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each<[LocationState['promptBehaviour'], LocationPermission]>([
    ['allow', 'whileInUse'],
    ['deny', 'denied'],
    ['denyForever', 'deniedForever'],
  ])('with the behaviour %s shows the prompt, then answers it by itself with %s', async (promptBehaviour, permission) => {
    const { location, clock } = service({ promptBehaviour });
    const shown: (LocationSnapshot['prompt'])[] = [];
    location.onChange((snapshot) => shown.push(snapshot.prompt));
    const request = track(location.requestPermission());
    // One millisecond short of the delay: the prompt must still be on screen and the request still
    // open.
    await clock.advance(AUTO_ANSWER_DELAY_MS - 1);
    expect(location.snapshot().prompt).toEqual(LOCATION_PROMPT);
    expect(request).toEqual({});
    await clock.advance(1);
    expect(request.value).toBe(permission);
    // Exactly two announcements are expected, one as the prompt appears and one as it goes away.
    expect(shown).toEqual([LOCATION_PROMPT, undefined]);
  });

  it('blocks for good on a second automatic denial', async () => {
    const { location, clock } = service({ promptBehaviour: 'deny' });
    const first = track(location.requestPermission());
    // The first prompt has to be settled before the next request, as a request made while one is
    // showing is refused. Automatic denials count towards the block just as those by hand do.
    await clock.advance(AUTO_ANSWER_DELAY_MS);
    const second = track(location.requestPermission());
    await clock.advance(AUTO_ANSWER_DELAY_MS);
    expect([first.value, second.value]).toEqual(['denied', 'deniedForever']);
  });

  it('lets the user answer a self-answering prompt first, and then answers nothing more', async () => {
    const { location, clock } = service({ promptBehaviour: 'deny' });
    const request = location.requestPermission();
    location.answerPrompt('While using the app');
    expect(await request).toBe('whileInUse');
    // Runs past the moment of the automatic denial. The answer by hand disposed of that timer, so
    // the permission must still be the granted one.
    await clock.advance(AUTO_ANSWER_DELAY_MS);
    expect(clock.pendingTimers).toBe(0);
    expect(await location.checkPermission()).toBe('whileInUse');
  });

  it('refuses a second request while the prompt shows, as the platform does', async () => {
    const { location } = service();
    const first = location.requestPermission();
    // Only the second request fails; the first keeps its prompt and can still be answered
    // normally.
    await expect(location.requestPermission()).rejects.toThrow('location: a permission request is already running');
    location.answerPrompt('Only this time');
    expect(await first).toBe('whileInUse');
  });

  it.each([
    ['no prompt shows', false, 'While using the app', 'location: no permission prompt is showing'],
    ['the label is not a button', true, 'Allow', 'location: the prompt has no option "Allow"; it offers "While using the app", "Only this time", "Don\'t allow"'],
  ])('refuses an answer when %s and changes nothing', async (_name, prompting, label, message) => {
    const { location } = service();
    // The promise is dropped on purpose, since the wrong label leaves the prompt unanswered and
    // the request open.
    if (prompting) void location.requestPermission();
    const before = location.snapshot();
    expect(() => location.answerPrompt(label)).toThrow(message);
    // With a wrong label the prompt must still be showing, so the user can go on to press a real
    // button.
    expect(location.snapshot()).toEqual(before);
  });
});

describe('SimulatedLocationService position', () => {
  it('gives the fix after its delay, not before', async () => {
    // Latitude 0 is a valid coordinate and must come through as a number, not be mistaken for a
    // missing value.
    const { location, clock } = service({ permission: 'whileInUse', latitude: 0, longitude: -0.5, accuracy: 4.5, fixDelayMs: 800 });
    const fix = track(location.getCurrentPosition(SETTINGS));
    await clock.advance(799);
    expect(fix).toEqual({});
    // The request counts as pending from the call until its timer fires, then the count returns to
    // 0.
    expect(location.snapshot().pendingFixes).toBe(1);
    await clock.advance(1);
    expect(fix.value).toEqual({ latitude: 0, longitude: -0.5, accuracy: 4.5, isMocked: false });
    expect(location.snapshot().pendingFixes).toBe(0);
  });

  it('flags the fix as mocked while a mock provider is set', async () => {
    const { location, clock } = service({ permission: 'always', mocked: true });
    const fix = track(location.getCurrentPosition(SETTINGS));
    await clock.advance(INITIAL_LOCATION_STATE.fixDelayMs);
    expect(fix.value?.isMocked).toBe(true);
  });

  it('reports the position where the phone is when the fix comes', async () => {
    const { location, clock } = service({ permission: 'whileInUse', fixDelayMs: 1000 });
    const fix = track(location.getCurrentPosition(SETTINGS));
    // Moves the phone while the request is under way. The coordinates are read when the timer
    // fires, so the fix carries the new place, not the one at the time of the call.
    location.update({ latitude: 48.1, longitude: 11.6 });
    await clock.advance(1000);
    expect(fix.value).toMatchObject({ latitude: 48.1, longitude: 11.6 });
  });

  // The second row would deliver after 30000 ms, later than the 25000 ms limit, so both rows must
  // fail at the limit.
  it.each<[string, Partial<LocationState>]>([
    ['no fix comes', { noFix: true }],
    ['the fix would come after the limit', { fixDelayMs: 30_000 }],
  ])('fails at the time limit when %s', async (_name, change) => {
    const { location, clock } = service({ permission: 'whileInUse', ...change });
    const fix = track(location.getCurrentPosition(SETTINGS));
    await clock.advance(24_999);
    expect(fix).toEqual({});
    await clock.advance(1);
    expect(fix.error?.message).toBe('location: no position within 25000 ms');
    // Continues past the 30000 ms at which the late fix would have come, to show that no second
    // outcome follows the timeout.
    await clock.advance(60_000);
    expect(fix.value).toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
  });

  it.each<[string, Partial<LocationState>, string]>([
    ['location services are off', { permission: 'whileInUse', serviceEnabled: false }, 'location: location services are off'],
    ['the permission is denied', { permission: 'denied' }, 'location: the location permission is not granted'],
    ['the permission is blocked', { permission: 'deniedForever' }, 'location: the location permission is not granted'],
  ])('refuses at once when %s', async (_name, state, message) => {
    const { location } = service(state);
    await expect(location.getCurrentPosition(SETTINGS)).rejects.toThrow(message);
    // The refusal comes before the request is counted, so nothing is left pending and no clock
    // time is needed.
    expect(location.snapshot().pendingFixes).toBe(0);
  });

  it('serves overlapping requests each with its own fix', async () => {
    const { location, clock } = service({ permission: 'whileInUse', fixDelayMs: 100 });
    const first = track(location.getCurrentPosition(SETTINGS));
    await clock.advance(50);
    // Requested at 50 ms with a 100 ms delay, so it is due at 150 ms, while the first is due at
    // 100 ms. After the next step the clock stands at 100: the first has its fix and the second is
    // still waiting.
    const second = track(location.getCurrentPosition(SETTINGS));
    expect(location.snapshot().pendingFixes).toBe(2);
    await clock.advance(50);
    expect([first.value !== undefined, second.value !== undefined]).toEqual([true, false]);
    await clock.advance(50);
    expect(second.value).toBeDefined();
  });
});

describe('SimulatedLocationService state', () => {
  it('reports a change with the new snapshot, and nothing when a change changes nothing', () => {
    const { location } = service();
    const snapshots: LocationSnapshot[] = [];
    location.onChange((snapshot) => snapshots.push(snapshot));
    // Two fields changed in one call produce a single announcement. The repeated value and the
    // empty change after it produce none, which leaves one snapshot in total.
    location.update({ serviceEnabled: false, accuracy: 30 });
    location.update({ serviceEnabled: false });
    location.update({});
    expect(snapshots).toHaveLength(1);
    // Fields the change did not name keep their earlier values, as the latitude shows.
    expect(snapshots[0]).toMatchObject({ serviceEnabled: false, accuracy: 30, latitude: INITIAL_LOCATION_STATE.latitude });
  });

  it('answers the service switch and the permission check from the state', async () => {
    const { location } = service();
    // Switching the service off does not touch the permission; the two are stored and reported
    // independently.
    location.update({ serviceEnabled: false, permission: 'always' });
    expect(await location.isLocationServiceEnabled()).toBe(false);
    expect(await location.checkPermission()).toBe('always');
  });

  it('records each opening of the app settings and announces it', async () => {
    const { location } = service();
    const opened = vi.fn();
    location.onAppSettingsOpened(opened);
    expect(await location.openAppSettings()).toBe(true);
    await location.openAppSettings();
    // Openings are counted, not just flagged: the listener runs for each call and the snapshot
    // keeps the running total.
    expect(opened).toHaveBeenCalledTimes(2);
    expect(location.snapshot().settingsOpened).toBe(2);
  });
});
