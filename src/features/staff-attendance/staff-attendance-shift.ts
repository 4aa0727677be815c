import type { CommonProvider } from '../../providers/common/common';
import type { WorkingshiftService } from '../../providers/workingshift/workingshift';
import type { WorkingShift, WorkingShiftCriteria } from '../../providers/workingshift/workingshift.model';

/** What the staff attendance pages hold of a member's working shift. */
export type StaffShift = Pick<WorkingShift, 'shift' | 'timefrom' | 'timeto' | 'noofhours' | 'minhours'>;

/** The shift held until the member's has been read: from now to now, 7 hours, at least 4. */
export function defaultStaffShift(now: Date = new Date()): StaffShift {
  const instant = now.toISOString();
  return { shift: '', timefrom: instant, timeto: instant, noofhours: 7, minhours: 4 };
}

/**
 * The organization's shift of that name, or undefined when it has none or it cannot be read (the failure is toasted
 * for 2000 ms); the page then keeps the shift it holds.
 */
export async function readStaffShift(
  workingshiftService: Pick<WorkingshiftService, 'search'>,
  commonService: Pick<CommonProvider, 'showToastMessage'>,
  criteria: WorkingShiftCriteria,
): Promise<StaffShift | undefined> {
  try {
    const [found] = (await workingshiftService.search(criteria)) ?? [];
    if (!found) return undefined;
    const { shift, timefrom, timeto, noofhours, minhours } = found;
    return { shift, timefrom, timeto, noofhours, minhours };
  } catch (error) {
    commonService.showToastMessage(String(error), 'error-toast', 2000);
    return undefined;
  }
}
