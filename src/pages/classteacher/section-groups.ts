import type { Section } from '../../providers/section/section.model';

/** A listed section: the record with its class teacher's name, when it has one. */
export type SectionView = Section & { name?: string };

/** The sections of one class, in the order they were grouped; a class without any has no `sections`. */
export interface SectionGroup {
  cname: string;
  sections?: SectionView[];
}

/** One empty group per class, in the classes' order. */
export function classGroups(classes: readonly { cname: string }[]): SectionGroup[] {
  return classes.map(({ cname }) => ({ cname }));
}

/** Appends the section to the first group of its class; a section of an unlisted class is left out. */
export function addToGroup(groups: SectionGroup[], section: SectionView): void {
  const group = groups.find((candidate) => candidate.cname === section.cname);
  if (group) (group.sections ??= []).push(section);
}
