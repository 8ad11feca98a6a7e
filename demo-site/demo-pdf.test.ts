import { describe, expect, it } from 'vitest';
import { makeDemoPdf } from './demo-pdf';

describe('the demo PDF', () => {
  const pdf = makeDemoPdf(['Report (draft)', 'Naïve \\ line']).toString('latin1');

  it('has a cross-reference table whose offsets point at its objects', () => {
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(pdf.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`)));
  });

  it('escapes text so it cannot end its string early', () => {
    expect(pdf).toContain('(Report \\(draft\\)) Tj');
    expect(pdf).toContain('(Na?ve \\\\ line) Tj');
  });

  it('gives the content stream its exact length', () => {
    const match = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf);
    expect(Number(match?.[1])).toBe(match?.[2]?.length);
  });
});
