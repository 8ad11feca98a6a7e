import { describe, expect, it } from 'vitest';
import { lightThemeFromBrand } from '../../../src/app/theme';
import { mountShell } from '../../../src/testing/mounted-shell';
import { screenScene, themeVariables } from './scene';

const assetUrl = (asset: string) => `/__kavrel_preview__/${asset}`;

describe('screenScene', () => {
  it('draws the splash over the progress bar, with the logo as an address', () => {
    const scene = screenScene(mountShell().compose(), assetUrl);
    expect(scene.background).toBe('rgb(255, 255, 255)');
    expect(scene.safeArea).toBe(true);
    expect(scene.layers[0]).toEqual({ kind: 'progress', value: 0, height: 3, color: 'rgb(232, 104, 26)', track: 'rgba(0, 0, 0, 0)' });
    expect(scene.layers[1]).toEqual({
      kind: 'splash',
      background: 'rgb(255, 255, 255)',
      padding: 0,
      items: [
        { kind: 'image', src: '/__kavrel_preview__/assets/icon/splash_logo.png', width: 150 },
        { kind: 'gap', size: 18 },
        { kind: 'text', text: 'Kavrel Task', color: 'rgb(11, 61, 126)', fontSize: 22, fontWeight: 700, align: 'center' },
        { kind: 'gap', size: 24 },
        { kind: 'spinner', size: 26, strokeWidth: 2.5, color: 'rgb(232, 104, 26)' },
      ],
    });
  });

  it('draws the offline screen with its Retry button, leaving the web view to the iframe', () => {
    const shell = mountShell();
    const layer = shell.compose().layers[0];
    if (layer?.kind !== 'webview') throw new Error('no web view');
    layer.config.onProgress(100);
    layer.config.onLoadError({ url: undefined, isMainFrame: true, isCancelled: false, description: 'net::ERR_FAILED' });
    const scene = screenScene(shell.compose(), assetUrl);
    expect(scene.layers.map((l) => l.kind)).toEqual(['offline']);
    const offline = scene.layers[0];
    if (offline?.kind !== 'offline') throw new Error('no offline screen');
    expect(offline.padding).toBe(32);
    expect(offline.items).toContainEqual({ kind: 'icon', name: 'wifi_off', size: 64, color: 'rgb(11, 61, 126)' });
    expect(offline.items).toContainEqual({
      kind: 'text',
      text: 'Could not reach the Kavrel Task server. Check mobile data or Wi-Fi and try again.',
      color: 'rgba(0, 0, 0, 0.541)',
      fontSize: undefined,
      fontWeight: undefined,
      align: 'center',
    });
    expect(offline.items.at(-1)).toEqual({ kind: 'button', id: 'retry', label: 'Retry', icon: 'refresh', background: 'rgb(232, 104, 26)' });
  });
});

describe('themeVariables', () => {
  it('names every colour role as a CSS custom property', () => {
    const variables = themeVariables(lightThemeFromBrand().colorScheme);
    expect(variables['--primary']).toBe('rgb(11, 61, 126)');
    expect(variables['--secondary']).toBe('rgb(232, 104, 26)');
    expect(Object.keys(variables)).toContain('--on-surface-variant');
    expect(Object.keys(variables)).toContain('--surface-container-high');
    expect(Object.keys(variables)).not.toContain('--brightness');
  });
});
