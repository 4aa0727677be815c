import type { SalaryFigures } from '../../domain/models/salaryallocation.model';

/**
 * One staff member's salary paid for one month: the member's row of the salary sheet (the allocation without its `_id`
 * and `designation`, with any other field of it carried along) and the payment's month, year and date.
 */
export interface MonthlySalary extends SalaryFigures {
  _id?: string;
  ocode: string;
  staffid: string;
  /** Working days of the month's sheet. */
  workingday: number;
  /** Absent days less approved leave days, present when the member had absences. */
  absent?: number;
  /** Approved leave days subtracted from the absences. */
  leave?: number;
  /** The month's full English name, "January" to "December". */
  pmonth: string;
  /** The year as a number. */
  pyear: number;
  /** The payment date, an ISO text. */
  paidon: string;
  /** The acting account, on every write. */
  userid?: string;
  /** Page only, on listed salaries: the staff member's names, designation and picture address. */
  firstname?: string;
  lastname?: string;
  designation?: string;
  imageURL?: string;
}

/** Criteria of the salary report: the organization's salaries, narrowed to a month, a year and a `paidon` range when given. */
export interface MonthlySalaryCriteria {
  ocode: string;
  pmonth?: string;
  pyear?: number;
  start?: string;
  end?: string;
}
