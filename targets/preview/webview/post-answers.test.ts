import { describe, expect, it } from 'vitest';
import { PostAnswers } from './post-answers';

describe('PostAnswers', () => {
  it.each([
    ['a POST answered in place', [['l1', 'POST']], 'l1', true],
    ['a POST answered by a redirect', [['l1', 'POST'], ['l1', 'GET']], 'l1', false],
    ['a plain page', [['l1', 'GET']], 'l1', false],
    ['a document whose request was never seen', [], 'l1', false],
    ['a page after a POST that never committed', [['l1', 'POST'], ['l2', 'GET']], 'l2', false],
  ] as const)('takes %s as such', (_name, requests, committed, post) => {
    const answers = new PostAnswers();
    for (const [loader, method] of requests) answers.sent(loader, method);
    answers.committed(committed);
    expect(answers.showsPostAnswer).toBe(post);
  });

  it('forgets the POST once another document commits', () => {
    const answers = new PostAnswers();
    answers.sent('l1', 'POST');
    answers.committed('l1');
    answers.sent('l2', 'GET');
    answers.committed('l2');
    expect(answers.showsPostAnswer).toBe(false);
  });
});
