import { describe, expect, it } from 'vitest';
import { permissionRequestCodeAfter } from './permission-request-code';

describe('permissionRequestCodeAfter', () => {
  it('counts up from its first code and wraps around within the lower 16 bits', () => {
    const codes: number[] = [];
    let code: number | undefined;
    for (let i = 0; i < 300; i++) codes.push((code = permissionRequestCodeAfter(code)));
    expect(codes[0]).toBe(0x4b00);
    expect(codes[1]).toBe(0x4b01);
    expect(codes[256]).toBe(0x4b00);
    expect(codes.every((c) => c > 0 && c <= 0xffff && c !== 1001)).toBe(true);
    expect(new Set(codes.slice(0, 256)).size).toBe(256);
  });
});
