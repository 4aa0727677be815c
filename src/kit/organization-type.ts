/** The types that keep classes and sections, students and guardians; every other type chooses staff by department. */
const SCHOOL_TYPES = ['School', 'College'];

/** The organization type that decides what a page offers: the account's own, else the build's. */
export function organizationTypeOf(account: { otype?: string } | null | undefined, buildType: string): string {
  return account?.otype || buildType;
}

/** "College" behaves like "School". */
export function isSchoolLike(otype: string): boolean {
  return SCHOOL_TYPES.includes(otype);
}
