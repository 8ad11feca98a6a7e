import { describe, expect, it } from 'vitest';
import { PerformedNavigations } from './performed-navigations';

const url = 'https://tasks.kavrel.test/tickets_new/files/export.csv';

describe('PerformedNavigations', () => {
  it('carries the origin a load was made for to its request, once', () => {
    const performed = new PerformedNavigations();
    performed.performing(url, 'https://widget.example');
    performed.requested(url, 'r1');
    performed.requested(url, 'r2');
    expect(performed.originOf('r1')).toBe('https://widget.example');
    expect(performed.originOf('r2')).toBeUndefined();
  });

  it('knows nothing of a request the preview did not make', () => {
    const performed = new PerformedNavigations();
    performed.requested(url, 'r1');
    expect(performed.originOf('r1')).toBeUndefined();
  });
});
