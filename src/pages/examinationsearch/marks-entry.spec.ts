/*
 * Checks the three pure functions behind marks entry: the verdict on a score, the number a row
 * shows, and the toast that names refused students. A table pairs a score and an online flag with
 * the expected verdict, and a loop turns it into one test per entry, all on a paper of 50 marks.
 */
import { judgeScore, refusalText, scoreOf, type ScoreVerdict, type TabulationRow } from './marks-entry';

describe('marks checks', () => {
  const save = (score: number): ScoreVerdict => ({ kind: 'save', score });
  const refuse: ScoreVerdict = { kind: 'refuse' };
  const cases: [score: unknown, online: boolean, verdict: ScoreVerdict][] = [
    ['45', false, save(45)],
    [' 7.5 ', false, save(7.5)],
    ['0', false, save(0)],
    ['50', false, save(50)],
    [0, true, save(0)],
    [12, true, save(12)],
    ['50.5', false, refuse],
    ['51', false, refuse],
    [60, true, refuse],
    ['-3', false, refuse],
    ['abc', false, refuse],
    ['7 marks', false, refuse],
    ['1e1', false, refuse],
    ['0x10', false, refuse],
    ['', false, { kind: 'missing' }],
    ['  ', false, { kind: 'missing' }],
    ['', true, { kind: 'pass' }],
  ];
  for (const [score, online, verdict] of cases) {
    it(`judges ${JSON.stringify(score)} on a paper of 50 (${online ? 'online' : 'written'})`, () =>
      expect(judgeScore(score, 50, online)).toEqual(verdict));
  }

  it('shows a score line only for a number from 0 up', () => {
    // 150 passes because scoreOf knows no upper limit; the comparison with the full marks belongs
    // to judgeScore. Negative, wordy and empty values all come back undefined.
    expect(['0', 7.5, '150', '-3', 'abc', ''].map(scoreOf)).toEqual([0, 7.5, 150, undefined, undefined, undefined]);
  });

  it('names every refused student with the roll number', () => {
    const row = (firstname: string, lastname: string, rollno: string) =>
      ({ firstname, lastname, rollno, studentid: '', imageURL: '', score: '', grade: '' }) as TabulationRow;
    expect(refusalText([row('Kabir', 'Singh', '3'), row('Diya', '', '2')], 50)).toBe(
      'Marks of Kabir Singh (roll no. 3), Diya (roll no. 2) not saved: marks must be a number from 0 to 50',
    );
  });
});
