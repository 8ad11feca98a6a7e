import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../testing/fake-platform';
import { KavrelTaskApp } from './kavrel-task-app';
import { RunState } from './run-state';

describe('KavrelTaskApp', () => {
  it('overrides primary and secondary with the brand colours in a light Material 3 scheme', () => {
    const { theme } = new KavrelTaskApp('1.0.0', fakePlatform(), new RunState());
    expect(theme.colorScheme).toMatchObject({ brightness: 'light', primary: 0xff0b3d7e, secondary: 0xffe8681a });
    expect(theme.colorScheme.surface >>> 24).toBe(0xff);
  });
});
