import { describe, expect, it } from 'vitest';
import { pageHelperReport } from './web-view-scripts';

describe('pageHelperReport', () => {
  it.each([
    [{ kind: 'key', key: 'back' }, { kind: 'key', key: 'back' }],
    [{ kind: 'geolocation' }, { kind: 'geolocation' }],
    [{ kind: 'pull-release', distance: -3 }, { kind: 'pull-release', distance: 0 }],
    [{ kind: 'pull-start', pageAtTop: true, x: 120.5, y: 840 }, { kind: 'pull-start', pageAtTop: true, x: 120.5, y: 840 }],
    [{ kind: 'app-link', url: 'tel:+15550100' }, { kind: 'app-link', url: 'tel:+15550100' }],
  ])('reads %j', (message, report) => {
    expect(pageHelperReport(message)).toEqual(report);
  });

  it.each([
    [{ kind: 'app-link', url: '' }],
    [{ kind: 'app-link', url: 42 }],
    [{ kind: 'app-link' }],
    [{ kind: 'key', key: 'home' }],
    // DevTools' key is heard in the preview's own world alone: a page could open a window on the desktop.
    [{ kind: 'key', key: 'inspect' }],
    [{ kind: 'pull-drag', distance: Number.NaN }],
    [{ kind: 'pull-start', pageAtTop: 'yes', x: 0, y: 0 }],
    [{ kind: 'pull-start', pageAtTop: true, x: Number.POSITIVE_INFINITY, y: 0 }],
    [{ kind: 'pull-start', pageAtTop: true, x: 0 }],
    ['tel:+15550100'],
    [null],
  ])('drops %j', (message) => {
    expect(pageHelperReport(message)).toBeUndefined();
  });
});
