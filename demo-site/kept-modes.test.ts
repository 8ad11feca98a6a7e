import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, fetch } from 'undici';
import { afterAll, describe, expect, it } from 'vitest';
import { startDemoSite } from './server';
import { keepModes, readKeptModes } from './kept-modes';

const folder = mkdtempSync(join(tmpdir(), 'kept-modes-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the demo site\'s kept modes', () => {
  it.each([
    ['no file', undefined, { updateMode: 'none', signIn: 'off' }],
    ['a kept mode', '{"updateMode":"required"}', { updateMode: 'required', signIn: 'off' }],
    ['both modes', '{"updateMode":"available","signIn":"required"}', { updateMode: 'available', signIn: 'required' }],
    ['an unknown mode', '{"updateMode":"soon","signIn":"maybe"}', { updateMode: 'none', signIn: 'off' }],
    ['a file that is not JSON', 'required', { updateMode: 'none', signIn: 'off' }],
    ['null', 'null', { updateMode: 'none', signIn: 'off' }],
  ])('read %s', (name, text, modes) => {
    const file = join(folder, `${name}.json`);
    if (text !== undefined) writeFileSync(file, text);
    expect(readKeptModes(file)).toEqual(modes);
  });

  it('hold across runs of the site', async () => {
    const file = join(folder, 'site.json');
    const first = await startDemoSite({ modesFile: file });
    first.setUpdateMode('available');
    await first.close();
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ updateMode: 'available', signIn: 'off' });
    const second = await startDemoSite({ modesFile: file });
    try {
      const agent = new Agent({ connect: { ca: second.certificatePem, servername: second.host } });
      const response = await fetch(`https://127.0.0.1:${second.port}/tickets_new/api/app-config.php`, { dispatcher: agent, headers: { host: second.host } });
      expect(((await response.json()) as { version: { update_available: boolean } }).version.update_available).toBe(true);
      await agent.close();
    } finally {
      await second.close();
    }
  });

  it('are for this run only when the file cannot be written', () => {
    expect(() => keepModes(join(folder, 'missing', 'site.json'), { updateMode: 'required', signIn: 'off' })).not.toThrow();
  });
});
