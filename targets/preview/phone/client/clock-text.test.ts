import { describe, expect, it } from 'vitest';
import { clockText } from './clock-text';

describe('clockText', () => {
  it.each([
    [0, 0, '00:00'],
    [9, 5, '09:05'],
    [13, 45, '13:45'],
    [23, 59, '23:59'],
  ])('of %i:%i is %s', (hours, minutes, text) => {
    expect(clockText(new Date(2026, 0, 1, hours, minutes, 30))).toBe(text);
  });
});
