import { describe, expect, it } from 'vitest';
import { queueStep, TouchSequence, type TouchStep } from './touch-sequence';

const at = { x: 10, y: 20 };
const step = (phase: TouchStep['phase'], y = 20): TouchStep => ({ phase, at: { x: 10, y } });

describe('TouchSequence', () => {
  it('presses, drags and lifts one finger', () => {
    const finger = new TouchSequence();
    expect([step('start'), step('move', 30), step('end')].flatMap((next) => finger.next(next))).toEqual([
      { type: 'touchStart', touchPoints: [at] },
      { type: 'touchMove', touchPoints: [{ x: 10, y: 30 }] },
      { type: 'touchEnd', touchPoints: [] },
    ]);
  });

  it('ignores drags and releases with no finger down, as after a press it never saw', () => {
    const finger = new TouchSequence();
    expect([step('move'), step('end')].flatMap((next) => finger.next(next))).toEqual([]);
  });

  it('cancels a finger whose release went unseen before pressing again', () => {
    const finger = new TouchSequence();
    finger.next(step('start'));
    expect(finger.next(step('start', 50))).toEqual([
      { type: 'touchCancel', touchPoints: [] },
      { type: 'touchStart', touchPoints: [{ x: 10, y: 50 }] },
    ]);
  });
});

describe('queueStep', () => {
  it.each([
    ['keeps only the latest of waiting drags', [step('start'), step('move', 30)], step('move', 40), [step('start'), step('move', 40)]],
    ['keeps a drag after a press', [step('start')], step('move', 30), [step('start'), step('move', 30)]],
    ['keeps the drag before a release', [step('move', 30)], step('end'), [step('move', 30), step('end')]],
    ['queues onto nothing', [], step('start'), [step('start')]],
  ])('%s', (_case, waiting, next, queued) => {
    expect(queueStep(waiting, next)).toEqual(queued);
  });
});
