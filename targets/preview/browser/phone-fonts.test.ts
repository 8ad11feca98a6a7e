import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { phoneFontEnvironment, systemRobotoFiles } from './phone-fonts';

describe('phoneFontEnvironment', () => {
  const parent = mkdtempSync(join(tmpdir(), 'phone-fonts-'));
  afterAll(() => rmSync(parent, { recursive: true, force: true }));

  it('makes a fontconfig setup with copies of the Roboto files once, and shares it afterwards', async () => {
    const folder = join(parent, 'fonts-setup');
    const [first, second] = await Promise.all([phoneFontEnvironment(folder), phoneFontEnvironment(folder)]);
    expect(first).toEqual({ FONTCONFIG_FILE: join(folder, 'fonts.conf') });
    expect(second).toEqual(first);
    expect(readdirSync(join(folder, 'fonts')).sort()).toEqual(systemRobotoFiles.map((path) => path.split('/').at(-1)).sort());
    expect(readFileSync(join(folder, 'fonts.conf'), 'utf8')).toContain(`<dir>${join(folder, 'fonts')}</dir>`);
    expect(readdirSync(parent)).toEqual(['fonts-setup']);
  });

  it('adds Roboto to the system\'s fonts', async () => {
    const environment = await phoneFontEnvironment(join(parent, 'found'));
    const match = execFileSync('fc-match', ['--format=%{family[0]} %{file}', 'Roboto:weight=bold:slant=italic'], { env: { ...process.env, ...environment } }).toString();
    expect(match).toBe(`Roboto ${join(parent, 'found', 'fonts', 'Roboto_700Bold_Italic.ttf')}`);
  });
});
