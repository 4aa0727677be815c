import { ClassSectionRollCascade, type CascadeOptions } from '../../kit/class-section-roll/cascade';
import { isLinkedAccount } from '../../kit/user-type-branch';

/** The section choice of the whole class; a record for it is stored without a section. */
export const ANY = 'Any';

/**
 * The class and section choices of the teaching-plan pages: the first class and then the first section are chosen as
 * their lists arrive. Guardians and students choose among their own students' sections; everyone else may also take
 * the whole class, "Any", which leads the list. Create it in a field initializer.
 */
export function classSectionChoices(
  options: Pick<CascadeOptions, 'record' | 'account' | 'ayear' | 'onChangeClass' | 'onChangeSection'>,
): ClassSectionRollCascade {
  return new ClassSectionRollCascade({
    ...options,
    levels: ['section'],
    firstChosen: ['class', 'section'],
    leading: (account) => (isLinkedAccount(account) ? {} : { section: [ANY] }),
  });
}
