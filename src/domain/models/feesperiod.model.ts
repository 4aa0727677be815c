/**
 * An organization's one fee collection period and fine rule. The fine is all or nothing: either `fineafter` and
 * `famount` above 0 with `fpunit` "day" or "month", or both 0 with `fpunit` empty.
 */
export interface FeesPeriod {
  _id?: string;
  ocode: string;
  /** "Monthly", "Quarterly" or "Yearly". */
  period: string;
  /** How many days or months after a period's start a payment is late. */
  fineafter: number;
  /** "day" or "month"; empty without a fine. */
  fpunit: string;
  /** Fine in rupees for each late period. */
  famount: number;
  /** Always "Fixed". */
  faunit: string;
  userid?: string;
}
