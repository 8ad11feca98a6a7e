import { describe, expect, it } from 'vitest';
import { evaluationResult } from './evaluation-result';

describe('evaluationResult', () => {
  it.each([
    ['a text', '"Mozilla/5.0 KavrelTask/1.3.2"', 'Mozilla/5.0 KavrelTask/1.3.2'],
    ['an empty text', '""', ''],
    ['a number', '42.5', 42.5],
    ['a boolean', 'false', false],
    ['a list', '[1,"a"]', [1, 'a']],
    ['a map', '{"a":{"b":null}}', { a: { b: null } }],
    ['null or undefined', 'null', undefined],
    ['no answer', null, undefined],
    ['text that is not JSON', 'not json', undefined],
  ])('reads %s', (_case, json, value) => {
    expect(evaluationResult(json)).toEqual(value);
  });
});
