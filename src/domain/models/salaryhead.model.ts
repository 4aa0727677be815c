/** An earning or deduction head of the organization's salaries; heads are kept outside the app. */
export interface SalaryHead {
  _id?: string;
  ocode?: string;
  /** The head's name; salary lines name their head by it. */
  name: string;
  /** "Earning"; any other value ("Deduction") counts as a deduction. */
  type: string;
  /** Bounds of an amount worked out as a percentage; absent or 0 means no bound. */
  minvalue?: number;
  maxvalue?: number;
}
