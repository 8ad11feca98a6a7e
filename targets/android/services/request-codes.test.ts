import { describe, expect, it } from 'vitest';
import { activityResultCodes, permissionPromptCodes, requestCodeAfter, type RequestCodeRange } from './request-codes';

describe('requestCodeAfter', () => {
  it.each<[string, RequestCodeRange, number]>([
    ['permission prompts', permissionPromptCodes, 0x4b00],
    ['activity results', activityResultCodes, 0x4c00],
  ])('counts %s up from their first code and wraps around within the lower 16 bits', (_kind, range, first) => {
    const codes: number[] = [];
    let code: number | undefined;
    for (let i = 0; i < 300; i++) codes.push((code = requestCodeAfter(range, code)));
    expect(codes[0]).toBe(first);
    expect(codes[1]).toBe(first + 1);
    expect(codes[256]).toBe(first);
    expect(codes.every((c) => c > 0 && c <= 0xffff && c !== 1001)).toBe(true);
    expect(new Set(codes.slice(0, 256)).size).toBe(256);
  });
});
