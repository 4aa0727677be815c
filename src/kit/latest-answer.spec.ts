/*
 * Checks that tickets from LatestAnswer compare against one shared counter when they are called,
 * not when issued.
 */
import { LatestAnswer } from './latest-answer';

describe('only the latest answer counts', () => {
  it('lets only the latest request count; a newer request, or a drop, supersedes every earlier one', () => {
    const answers = new LatestAnswer();
    const first = answers.next();
    expect(first()).toBe(true);
    const second = answers.next();
    expect([first(), second()]).toEqual([false, true]);
    // current() does not advance the counter, so second stays valid too until drop().
    const carried = answers.current();
    expect(carried()).toBe(true);
    answers.drop();
    expect([second(), carried()]).toEqual([false, false]);
    expect(answers.current()()).toBe(true);
    expect(answers.next()()).toBe(true);
  });
});
