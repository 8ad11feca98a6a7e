import { beforeEach, describe, expect, it } from 'vitest';
import type { LifecycleState } from '../../../src/platform/ui';
import { nativeScript } from '../testing/nativescript';
import { phone } from '../testing/phone';
import { AppLifecycle } from './app-lifecycle';

beforeEach(() => {
  nativeScript.Application.run({ create: () => new nativeScript.GridLayout() });
});

function watched() {
  const states: LifecycleState[] = [];
  new AppLifecycle().observe((state) => states.push(state));
  return states;
}

describe('the app lifecycle', () => {
  it('follows the new activity when the old one is destroyed after it (Exit, then opened again at once)', () => {
    const states = watched();
    const first = phone.launch();
    first.finishAndRemoveTask();
    states.length = 0;
    phone.reopenAfterExit(first);
    expect(states).toEqual(['inactive', 'resumed']);
  });

  it('passes through the background when an activity is recreated', () => {
    const states = watched();
    const first = phone.launch();
    states.length = 0;
    phone.recreate(first, true);
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'detached', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('is only paused and stopped by an activity that is not the app’s, opened over it and closed again', () => {
    const states = watched();
    const app = phone.launch();
    states.length = 0;
    const other = phone.openOver(app);
    expect(states).toEqual(['inactive', 'hidden', 'paused']);
    states.length = 0;
    phone.closeOver(other, app);
    expect(states).toEqual(['hidden', 'inactive', 'resumed']);
  });

  it('stays detached in the process NativeScript’s error screen comes up in', () => {
    const states = watched();
    const screen = phone.launchErrorScreen();
    phone.toBackground(screen);
    phone.destroy(screen);
    expect(states).toEqual([]);
  });
});
