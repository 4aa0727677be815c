/*
 * Reads the packaged JSON data straight from disk and pins its contents: the default roles with
 * their privileges, the reference privilege list, the features and the country list. The roles are
 * parsed once while the suite is being collected and shared by the tests, which only read them;
 * the other files are parsed inside the test that needs them. Counts, order and exact spellings
 * are asserted literally, so a deliberate change to the data has to be made here as well.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Data the service reads too lives with the shared rules; the rest is the app's own.
const asset = (name: string) => {
  const folder = ['defaultroles.json', 'features.json'].includes(name) ? '../../src/domain/data' : '../../src/assets';
  // Resolving from this file's own directory keeps the path right whatever directory the tests are
  // started from.
  return JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, folder, name), 'utf8'));
};

describe('packaged data files', () => {
  const roles: { name: string; otypes?: string[]; privilege: string[] }[] = asset('defaultroles.json');
  const byName = (name: string) => roles.find((role) => role.name === name)!;

  it('holds the twelve default roles in their order with their privilege counts and no duplicates', () => {
    const expected = [
      ['APPADMIN', 174],
      ['APPUSER', 172],
      ['ADMIN', 168],
      ['STAFFADMIN', 91],
      ['STUDENTADMIN', 91],
      ['TEACHER', 63],
      ['NONTEACHING', 40],
      ['LIBRARIAN', 63],
      ['COLLECTOR', 45],
      ['STUDENT', 29],
      ['GUARDIAN', 30],
      ['GROUPADMIN', 166],
    ];
    // Array equality also fixes the order of the roles, which the `slice(0, 2)` in the next test
    // depends on.
    expect(roles.map((role) => [role.name, role.privilege.length])).toEqual(expected);
    for (const role of roles) expect(new Set(role.privilege).size).toBe(role.privilege.length);
    // The union, 176, is larger than the biggest single role, 174, so no role holds every
    // privilege.
    expect(new Set(roles.flatMap((role) => role.privilege)).size).toBe(176);
  });

  it('offers each role for its organization types', () => {
    expect(roles.slice(0, 2).every((role) => role.otypes === undefined)).toBe(true);
    // Leaves out the first two roles, which have no `otypes`; the two loops below cover the other
    // ten.
    const types = Object.fromEntries(roles.slice(2).map((role) => [role.name, role.otypes]));
    for (const name of ['ADMIN', 'STAFFADMIN', 'GROUPADMIN']) expect(types[name]).toEqual(['School', 'College', 'Company']);
    for (const name of ['STUDENTADMIN', 'TEACHER', 'NONTEACHING', 'LIBRARIAN', 'COLLECTOR', 'STUDENT', 'GUARDIAN'])
      expect(types[name]).toEqual(['School', 'College']);
  });

  it('keeps the exact strings the pages compare, odd spellings included', () => {
    // `includes` compares whole strings, so `Edit  Academic Session` with two spaces is held while
    // the single-spaced form is not.
    const cases: [string, string, boolean][] = [
      ['ADMIN', 'Edit  Academic Session', true],
      ['ADMIN', 'Edit Academic Session', false],
      ['TEACHER', 'View Monthly Salary Hisroy', true],
      ['ADMIN', 'Examination Online', true],
      ['APPADMIN', 'Examination Online', false],
      ['APPUSER', 'View Organization', true],
      ['APPUSER', 'Delete Organization', false],
      ['GROUPADMIN', 'Group Dashboard', true],
      ['GROUPADMIN', 'Publish Notification In Website', false],
      ['TEACHER', 'View Fees Period', false],
      ['STUDENT', 'Add Notification Setting', false],
      ['GUARDIAN', 'Compose Notification', false],
    ];
    for (const [role, privilege, held] of cases) expect(byName(role).privilege.includes(privilege), `${role} ${privilege}`).toBe(held);
  });

  it("lists ADMIN's privileges as the reference list, with the website privilege twice, and the 21 features", () => {
    const privileges: string[] = asset('privileges.json');
    expect(privileges).toHaveLength(169);
    expect(privileges.filter((privilege) => privilege === 'Publish Notification In Website')).toHaveLength(2);
    // Sets ignore order and repeats: 169 entries with one repeated leave 168, ADMIN's own count.
    expect(new Set(privileges)).toEqual(new Set(byName('ADMIN').privilege));
    const features: string[] = asset('features.json');
    expect(features).toHaveLength(21);
    expect(features).toContain('Asset/Store');
  });

  it('puts India, with its states, union territories and districts, at the default position of the country list', () => {
    const countries: { name: string; states: { name: string; district: string[] }[] }[] = asset('country.json');
    expect(countries.length).toBeGreaterThanOrEqual(101);
    // The position is zero-based, so index 100 needs the 101 entries checked above.
    const india = countries[100];
    expect(india.name).toBe('India');
    expect(india.states.length).toBe(36);
    expect(india.states.find((state) => state.name === 'Maharashtra')?.district).toEqual(expect.arrayContaining(['Pune', 'Nashik']));
    // A state with an empty district list passes this check, as `every` is true for no items.
    expect(india.states.every((state) => state.district.every((district) => district === district.trim() && district !== ''))).toBe(true);
    expect(countries.every((country) => typeof country.name === 'string' && Array.isArray(country.states))).toBe(true);
  });
});
