import { describe, expect, it } from 'vitest';
import { layerKinds, mountShell } from '../../../src/testing/mounted-shell';
import { screenSummary } from './screen-summary';

describe('screenSummary', () => {
  it('names each layer bottom to top, with the progress value', () => {
    const shell = mountShell();
    const tree = shell.compose();
    expect(layerKinds(tree)).toEqual(['webview', 'progress', 'splash']);
    expect(screenSummary(tree)).toEqual([{ name: 'webview' }, { name: 'progress', value: 0 }, { name: 'splash' }]);
  });

  it('reports the offline screen and a progress value after the first load', () => {
    const shell = mountShell();
    const layer = shell.compose().layers[0];
    if (layer?.kind !== 'webview') throw new Error('no web view');
    layer.config.onLoadStop(undefined);
    layer.config.onProgress(50);
    layer.config.onLoadError({ url: undefined, isMainFrame: true, isCancelled: false, description: 'net::ERR_FAILED' });
    expect(screenSummary(shell.compose())).toEqual([{ name: 'webview' }, { name: 'progress', value: 0.5 }, { name: 'offline' }]);
  });
});
