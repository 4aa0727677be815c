/*
 * Runs markAnswer over a table of choices and compares the whole result, so a right status with
 * the wrong marks fails too. The loop turns each row into a test of its own, named from its first
 * column.
 */
import { markAnswer, type AnswerMarking } from './answer-marking';

describe('answer marking', () => {
  const single = { answers: ['Delhi'], marks: 2 };
  // Two right answers bring order and repeats into play: ['2', '2'] has the right length, but once
  // sorted it differs from ['2', '4'] at index 1.
  const double = { answers: ['2', '4'], marks: 3 };
  const cases: [name: string, question: typeof single, chosen: string[] | undefined, marking: AnswerMarking][] = [
    ['the one right answer', single, ['Delhi'], { status: 'Correct', marks: 2 }],
    ['a wrong answer', single, ['Mumbai'], { status: 'Wrong', marks: 0 }],
    ['both right answers in order', double, ['2', '4'], { status: 'Correct', marks: 3 }],
    ['both right answers the other way round', double, ['4', '2'], { status: 'Correct', marks: 3 }],
    ['one of two right answers', double, ['4'], { status: 'Wrong', marks: 0 }],
    ['both and an extra option', double, ['2', '4', '6'], { status: 'Wrong', marks: 0 }],
    ['a right answer twice', double, ['2', '2'], { status: 'Wrong', marks: 0 }],
    ['nothing', single, [], { status: 'Not Answered', marks: 0 }],
    ['no list', single, undefined, { status: 'Not Answered', marks: 0 }],
  ];
  for (const [name, question, chosen, marking] of cases) {
    it(`marks ${name}`, () => expect(markAnswer(question, chosen)).toEqual(marking));
  }
});
