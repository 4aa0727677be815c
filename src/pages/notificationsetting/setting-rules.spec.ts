/*
 * Exercises the rules that decide whom the notification settings show and what a save leaves
 * behind, by calling them directly with literal records and comparing the result. The tests need
 * no Angular set-up and share only `placing`, which builds a record that passes as placed unless
 * `extra` spoils it.
 */
import { approversAfterSave, currentHistory, followedAfterSave, placesStudent, togglePending } from './setting-rules';

const placing = (ayear: string, extra = {}) => ({ ocode: 'VKS001', studentid: 'SD1', cname: 'Class I', section: 'A', ayear, ...extra });

describe('notification setting rules', () => {
  it('shows the session’s placing, else the last one, and offers only students still placed in a class', () => {
    const records = [placing('2025-2026'), placing('2026-2027', { section: 'B' }), placing('2024-2025')];
    expect(currentHistory(records, '2026-2027')?.section).toBe('B');
    // No record has the session 'Not Set', so the last one in list order is taken, 2024-2025,
    // although 2026-2027 is the later year.
    expect(currentHistory(records, 'Not Set')?.ayear).toBe('2024-2025');
    expect(currentHistory([], '2026-2027')).toBeUndefined();
    const offered = [
      placing('x'),
      placing('x', { status: 'Deleted' }),
      placing('x', { status: 'Student Removed' }),
      placing('x', { cname: '' }),
      undefined,
    ];
    expect(offered.map(placesStudent)).toEqual([true, false, false, false, false]);
  });

  it('changes only the followed students whose marks were looked up and changed', () => {
    // Each row holds the followed students, the candidates, and the expected list and flag. In the
    // second, SD1 is taken out and SD2 appended, so SD9 comes first.
    const cases: [string[] | undefined, { studentid: string; selected?: boolean }[], string[], boolean][] = [
      [undefined, [{ studentid: 'SD1', selected: true }], ['SD1'], true],
      [
        ['SD1', 'SD9'],
        [
          { studentid: 'SD1', selected: false },
          { studentid: 'SD2', selected: true },
        ],
        ['SD9', 'SD2'],
        true,
      ],
      [
        ['SD1'],
        [
          { studentid: 'SD1', selected: true },
          { studentid: 'SD2', selected: false },
        ],
        ['SD1'],
        false,
      ],
      // The look-up stopped before SD1: its missing mark removes nobody.
      [['SD1'], [{ studentid: 'SD2', selected: false }, { studentid: 'SD1' }], ['SD1'], false],
    ];
    for (const [followed, candidates, students, changed] of cases) {
      expect(followedAfterSave(followed, candidates)).toEqual({ students, changed });
    }
  });

  it('adds and removes listed approvers and keeps unlisted ones', () => {
    const staff = [
      { userid: 'a', selected: false },
      { userid: 'b', selected: true },
      { userid: 'c', selected: true },
    ];
    expect(approversAfterSave(['a', 'x', 'b'], staff)).toEqual(['x', 'b', 'c']);
    // Unlike for followed students, a missing mark counts here as not chosen.
    expect(approversAfterSave([], [{ userid: 'a' }])).toEqual([]);
  });

  it('forgets a receive-all change flipped back', () => {
    const pending: string[] = [];
    // The second 'u1' removes the first, leaving 'u2' alone.
    ['u1', 'u2', 'u1'].forEach((userid) => togglePending(pending, userid));
    expect(pending).toEqual(['u2']);
  });
});
