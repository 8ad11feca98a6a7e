import type { ChildProcess } from 'node:child_process';
import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs } from './cli/chromium-flags';
import { findChromium } from './cli/chromium-location';
import { startPhoneBrowser } from './browser/phone-browser-start';
import { PreviewSession } from './cli/preview-session';
import { startPreview, type PreviewSettings, type RunningPreview } from './preview';

let dataDir: string;
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'kavrel-preview-start-'));
});
afterAll(async () => {
  await rm(dataDir, { recursive: true, force: true });
});

function settings(chromiumPath: string, trust: PreviewSettings['trust']): PreviewSettings {
  return {
    browser: startPhoneBrowser({ chromiumPath, headless: true, args: chromiumArgs({ hostRules: [], blockOtherHosts: true, trustedSpkiHashes: [] }), env: process.env }),
    headless: true,
    siteHost: 'tasks.kavrel.test',
    signInHosts: [],
    hostMap: new Map(),
    trust,
    refreshTrust: () => Promise.resolve(),
    dataDir,
    externalStorage: false,
    launchOnDesktop: false,
    launchPush: undefined,
    openUrl: undefined,
    evalTimeoutMs: 10_000,
    holdsPageDialogs: false,
    version: '1.0.0',
    events: { emit: () => undefined },
    restart: async () => undefined,
    launchFromHome: async () => undefined,
    launchFromNotification: async () => undefined,
  };
}

describe('startPreview', () => {
  it('ends with the failure of work done while Chromium starts, Chromium closed', async () => {
    const chromiumPath = findChromium(process.env);
    if (chromiumPath === undefined) throw new Error('Chromium was not found');
    const started: ChildProcess[] = [];
    const created = (message: unknown): void => void started.push((message as { process: ChildProcess }).process);
    subscribe('child_process', created);
    try {
      await expect(startPreview(settings(chromiumPath, () => Promise.reject(new Error('no certificate could be made'))))).rejects.toThrow('no certificate could be made');
    } finally {
      unsubscribe('child_process', created);
    }
    const chromium = started.filter((child) => child.spawnfile === chromiumPath);
    expect(chromium).toHaveLength(1);
    expect(chromium[0]?.exitCode ?? chromium[0]?.signalCode).not.toBeNull();
  });
});

describe('a restart', () => {
  it('starts the app again in the same window of the same browser, on the same phone page', async () => {
    const chromiumPath = findChromium(process.env);
    if (chromiumPath === undefined) throw new Error('Chromium was not found');
    const first = settings(chromiumPath, async () => ({ certificates: () => [] }));
    const session: PreviewSession<RunningPreview> = new PreviewSession<RunningPreview>({
      startRun: ({ previous, restart }) => startPreview({ ...first, previousTab: previous?.tab(), restart }),
    });
    await session.start();
    try {
      const window = async (): Promise<{ readonly windowId: number; readonly phonePage: unknown }> => {
        const tab = session.current?.tab();
        if (tab === undefined) throw new Error('no tab');
        const { windowId } = await tab.cdp.send('Browser.getWindowForTarget');
        return { windowId, phonePage: await tab.evaluateOnPhonePage('performance.timeOrigin') };
      };
      const before = await window();
      const firstTab = session.current?.tab();
      await session.restart();
      expect(session.current?.tab()).not.toBe(firstTab);
      expect(await window()).toEqual(before);
    } finally {
      await session.current?.close();
    }
  });
});
