/**
 * Registered for every Android test file (vitest.config.ts): the globals of NativeScript's runtime,
 * '@nativescript/core' replaced by its stand-in, and a new process before each test.
 *
 * The stand-ins, one concept per file, are small and follow the platform where the glue depends on
 * it: a view has one parent, a destroyed web view takes no more loads, a callback that is not
 * overridden does what Android's default does (a lost renderer then ends the app), NativeScript
 * builds an activity's views when the activity takes its root view and tears them down when the
 * activity is destroyed, and activities are created and destroyed in the orders Android uses
 * (phone.ts). A Java member they do not define is missing: calling it throws, as NativeScript does
 * for a member the class lacks.
 */
import { afterAll, beforeEach, vi } from 'vitest';
import './globals';
import { removeAppFolders } from './java-files';
import { resetStandIns } from './reset';

vi.mock('@nativescript/core', async () => (await import('./nativescript')).nativeScript);
vi.mock('@nativescript/firebase-core', async () => (await import('./firebase')).firebaseCore);
vi.mock('@nativescript/firebase-messaging', () => ({}));

beforeEach(() => {
  resetStandIns();
});

afterAll(() => {
  removeAppFolders();
});
