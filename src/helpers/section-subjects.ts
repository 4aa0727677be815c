import type { SubjectassignedService } from '../providers/subjectassigned/subjectassigned';
import type { SubjectAssignment } from '../providers/subjectassigned/subjectassigned.model';

/**
 * The subjects a section is taught: those assigned to the section itself or, when it has none, those assigned to its
 * class as a whole (a second search without the section). Rejects with the failure text of either search.
 */
export async function sectionSubjects(
  subjectassignedService: Pick<SubjectassignedService, 'search'>,
  criteria: { ocode: string; cname: string; section: string },
): Promise<SubjectAssignment[]> {
  const own = (await subjectassignedService.search({ cname: criteria.cname, section: criteria.section, ocode: criteria.ocode })) ?? [];
  if (own.length > 0) return own;
  return (await subjectassignedService.search({ cname: criteria.cname, ocode: criteria.ocode })) ?? [];
}
