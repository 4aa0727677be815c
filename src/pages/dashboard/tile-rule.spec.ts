/*
 * Runs the tile rules over the hub's own tile table and the default roles, so a change to either
 * shows up here as a different count or title. `titles` chains the rules in the order the
 * dashboard page applies them: category, privilege, feature, then organization type. Some cases
 * call a rule directly to test it apart from the others. The cases share `dashboardTiles`, so a
 * rule has to return a new array and leave the table's entries untouched.
 */
import defaultRoles from '../../domain/data/defaultroles.json';
import { dashboardTiles } from './dashboard-tiles';
import { TileAccount, TileOrganization, TileRule } from './tile-rule';

const everyFeature = [...new Set(dashboardTiles.map((tile) => tile.feature))];
/**
 * Has each feature of the table, so the feature rule drops nothing. A settings object with at
 * least one key counts as online payment being set up; the rule never looks at the value.
 */
const demoSchool: TileOrganization = { features: everyFeature, opsetting: { key: 'rzp_test_VarkeloLocal' } };
const staff: TileAccount = { type: 'Staff' };

/**
 * An unknown role throws here; otherwise its missing list would pass through the privilege rule as
 * no privileges, and the case would fail with a misleading zero tiles.
 */
function privilegesOf(name: string): string[] {
  const role = (defaultRoles as { name: string; privilege: string[] }[]).find((entry) => entry.name === name);
  if (!role) throw new Error(`no default role ${name}`);
  return role.privilege;
}

function titles(role: string, account: TileAccount, organization = demoSchool, otype = 'School', category?: string): string[] {
  let tiles = category ? TileRule.category(dashboardTiles, category) : [...dashboardTiles];
  tiles = TileRule.privilege(tiles, privilegesOf(role));
  tiles = TileRule.feature(tiles, organization.features);
  return TileRule.organizationType(tiles, otype, account, organization).map((tile) => tile.title);
}

describe('TileRule', () => {
  it('leaves each default role of the demo school its own number of tiles', () => {
    // ADMIN passes the privilege rule for all 53 tiles and loses two, online examination and
    // online payment, because plain staff have no linked students: 53 - 2 = 51.
    const cases: [string, TileAccount, number][] = [
      ['APPADMIN', staff, 51],
      ['APPUSER', staff, 51],
      ['ADMIN', staff, 51],
      ['STAFFADMIN', staff, 40],
      ['STUDENTADMIN', staff, 42],
      ['TEACHER', staff, 35],
      ['NONTEACHING', staff, 32],
      ['LIBRARIAN', staff, 37],
      ['COLLECTOR', staff, 34],
      ['STUDENT', { type: 'Student' }, 25],
      ['GUARDIAN', { type: 'Guardian', students: ['SD0001'] }, 25],
      ['GROUPADMIN', staff, 51],
    ];
    // The role is compared along with its count so that a failure names the role.
    for (const [role, account, count] of cases) expect([role, titles(role, account).length]).toEqual([role, count]);
  });

  it('gives a student its tiles in table order, online examination and payment included', () => {
    expect(titles('STUDENT', { type: 'Student' })).toEqual([
      'Notifications',
      'Chat',
      'Class Timetable',
      'Student Leave',
      'Student Leave History',
      'Student Attendance',
      'Online Fee Payment',
      'Book Register',
      'Book Issue Register',
      'Fees Collection History',
      'Examinations',
      'Marksheet',
      'Lodge Grivence',
      'Grivences',
      'Lesson Plan',
      'Academic Calendar',
      'Syllabus',
      'Book List',
      'Fees Period',
      'Fees Structure',
      'Notification Setting',
      'Class Teacher',
      'Online Examination',
      'E-Learning',
      'E-Library',
    ]);
  });

  it('shows every tile to a role holding all privileges of an account linked to students', () => {
    // Built from the table itself, so the privilege rule can drop nothing and only the
    // organization-type rule is left to prove. `College` takes the school branch, and the one
    // linked student lets a Staff account keep both restricted tiles.
    const every = [...new Set(dashboardTiles.flatMap((tile) => tile.privilege))];
    const linked = { type: 'Staff', students: ['SD1'] };
    const tiles = TileRule.organizationType(TileRule.privilege(dashboardTiles, every), 'College', linked, demoSchool);
    expect(tiles).toEqual(dashboardTiles);
    expect(dashboardTiles.length).toBe(53);
  });

  it('gives staff without students neither online examination nor online payment, and nobody payment without a payment setting', () => {
    // Each row gives the account, the organization, then whether the examination tile and the
    // payment tile should show. An empty student list counts as none, and an undefined, empty or
    // false payment setting hides payment without touching the examination.
    const cases: [TileAccount, TileOrganization, boolean, boolean][] = [
      [{ type: 'Staff' }, demoSchool, false, false],
      [{ type: 'Staff', students: [] }, demoSchool, false, false],
      [{ type: 'Staff', students: ['SD0001'] }, demoSchool, true, true],
      [{ type: 'Guardian' }, demoSchool, true, true],
      [{ type: 'Student' }, { ...demoSchool, opsetting: undefined }, true, false],
      [{ type: 'Guardian', students: ['SD0001'] }, { ...demoSchool, opsetting: '' }, true, false],
      [{ type: 'Student' }, { ...demoSchool, opsetting: false }, true, false],
    ];
    for (const [account, organization, exam, payment] of cases) {
      const shown = titles('ADMIN', account, organization);
      expect([shown.includes('Online Examination'), shown.includes('Online Fee Payment')]).toEqual([exam, payment]);
    }
  });

  it('drops the tiles of features a school has not enabled', () => {
    const disabled = ['Library', 'Asset/Store', 'Online Examination'];
    const school = { features: everyFeature.filter((feature) => !disabled.includes(feature)), opsetting: 'x' };
    const shown = titles('ADMIN', staff, school);
    // Starts from the 51 tiles ADMIN shows to staff with all features; the disabled ones take
    // twelve more, leaving 39.
    expect(shown.length).toBe(51 - 5 - 6 - 1);
    for (const title of ['Book Register', 'Book List', 'Income', 'Usage', 'Question Sets']) expect(shown).not.toContain(title);
    expect(shown).toContain('E-Library');
  });

  it('renames the grievance tiles of a Company and applies no student rule there', () => {
    const shown = titles('ADMIN', staff, { features: everyFeature }, 'Company');
    // All 53 stay although the account has no students and the organization no payment setting,
    // because the branch for other types only renames. Positions therefore still match the table,
    // which the slice below relies on.
    expect(shown.length).toBe(53);
    expect(shown.slice(25, 27)).toEqual(['Ask For Help', 'Help Desk']);
    // The renamed tile is a copy; changing the title in place would leak the Company wording into
    // the shared table and later cases.
    expect(dashboardTiles[25].title).toBe('Lodge Grivence');
  });

  it('keeps only the category asked for, compared exactly', () => {
    expect(titles('ADMIN', staff, demoSchool, 'School', 'communication')).toEqual(['Timetables']);
    expect(titles('ADMIN', staff, demoSchool, 'School', 'Communication')).toEqual([]);
    expect(titles('STUDENT', { type: 'Student' }, demoSchool, 'School', 'fees')).toEqual([
      'Online Fee Payment',
      'Fees Collection History',
      'Fees Period',
      'Fees Structure',
    ]);
  });

  it('compares privileges exactly and drops everything for a role without a list', () => {
    // Only the third entry equals a stored privilege. The first differs in letter case and the
    // second by a trailing space, so neither opens its tile.
    const tiles = TileRule.privilege(dashboardTiles, ['view notification', 'Chatting ', 'View Monthly Salary Hisroy']);
    expect(tiles.map((tile) => tile.title)).toEqual(['Pay Slips']);
    // A tile with an empty privilege list would pass even here, since `every` is true for an empty
    // array; the empty result also shows that each tile names at least one privilege.
    expect(TileRule.privilege(dashboardTiles, undefined)).toEqual([]);
    expect(TileRule.feature(dashboardTiles, null)).toEqual([]);
  });
});
