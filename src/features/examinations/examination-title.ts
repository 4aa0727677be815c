// How titles and notices name an examination and its section. An examination's section "Any", or an empty one,
// covers every section of its class.

/** True when the text after the name's last blank starts with "exam" in any case (Exam, EXAMS, Examination). */
export function namesItselfExamination(name: string): boolean {
  return name.slice(name.lastIndexOf(' ') + 1, name.lastIndexOf(' ') + 5).toLowerCase() === 'exam';
}

/** The name as titles show it: "Half Yearly Examination", but "Annual Exam" as it stands. */
export function examinationTitle(name: string): string {
  return namesItselfExamination(name) ? name : `${name} Examination`;
}

/** The name as notice texts write it: "Unit Test examination", but "Final Examinations" as it stands. */
export function examinationPhrase(name: string): string {
  return namesItselfExamination(name) ? name : `${name} examination`;
}

/** True when the examination is for one section rather than the whole class. */
export function namesOneSection(section: string | undefined): boolean {
  return !!section && section !== 'Any';
}

/** "Section B" for an examination of one section, nothing for one of the whole class. */
export function sectionPhrase(section: string | undefined): string {
  return namesOneSection(section) ? `Section ${section}` : '';
}
