import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../testing/fake-platform';
import { main } from './main';

describe('start-up', () => {
  it('shows the root screen with the installed version exactly as reported', async () => {
    const platform = fakePlatform();
    platform.device.version = ' 1.3.2+45 ';
    await main(platform);
    expect(platform.ui.initialized).toBe(true);
    expect(platform.device.infoFetches).toBe(1);
    expect(platform.ui.app?.appVersion).toBe(' 1.3.2+45 ');
    expect(platform.ui.app?.home.appVersion).toBe(' 1.3.2+45 ');
  });
});
