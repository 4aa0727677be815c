/** One line of a salary: a head's amount, flat or a percentage of another line. */
export interface SalaryLine {
  /** The `name` of the line's head. */
  category: string;
  /** The `category` of the line this one is a percentage of; empty, absent or "None" for a flat amount. */
  percentageof?: string;
  /** Percentage of the base line's amount; 0 for a flat amount. */
  percentage?: number;
  /** Amount in rupees. */
  amount: number;
}

/** The lines and totals of a salary, shared by an allocation and a salary paid. */
export interface SalaryFigures {
  salary: SalaryLine[];
  /** Sum of the earning lines. */
  grosspay: number;
  /** Sum of the deduction lines. */
  deduction: number;
  /** `grosspay` minus `deduction`. */
  netpay: number;
}

/** The salary structure of a designation or of one staff member; allocations are kept outside the app. */
export interface SalaryAllocation extends SalaryFigures {
  _id?: string;
  ocode: string;
  designation?: string;
  staffid?: string;
}

/** Names the one working staff member whose allocation is asked for. */
export interface AllocationCriteria {
  ocode: string;
  designation: string;
  staffid: string;
}
