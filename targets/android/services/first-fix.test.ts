import { describe, expect, it } from 'vitest';
import { firstFix } from './first-fix';

function gather(requests: number) {
  const settled: (string | undefined)[] = [];
  const answer = firstFix<string>(requests, (fix) => settled.push(fix));
  return { answer, settled };
}

describe('firstFix', () => {
  it.each<[string, number, (string | null)[], (string | undefined)[]]>([
    ['the network answering first wins while GPS is still searching', 2, ['network fix'], ['network fix']],
    ['a provider without a position waits for the other one', 2, [null, 'gps fix'], ['gps fix']],
    ['no position from any provider settles with none', 2, [null, null], [undefined]],
    ['answers after the first position change nothing', 2, ['first', 'second'], ['first']],
    ['an answer after none settled it changes nothing', 1, [null, 'late'], [undefined]],
    ['one provider alone', 1, ['fused fix'], ['fused fix']],
  ])('%s', (_name, requests, answers, settled) => {
    const fix = gather(requests);
    for (const a of answers) fix.answer(a);
    expect(fix.settled).toEqual(settled);
  });

  it('settles nothing while requests are still out', () => {
    const fix = gather(2);
    fix.answer(null);
    expect(fix.settled).toEqual([]);
  });
});
