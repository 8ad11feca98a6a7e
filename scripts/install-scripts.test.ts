import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const repository = fileURLToPath(new URL('..', import.meta.url));

describe('the dependencies\' install scripts', () => {
  it('are each decided in package.json, so npm ci lists none', () => {
    expect(execFileSync('npm', ['install-scripts', 'ls'], { cwd: repository, encoding: 'utf8' })).toContain('No packages with unreviewed install scripts.');
  });
});
