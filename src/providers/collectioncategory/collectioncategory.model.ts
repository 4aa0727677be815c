/** A kind of money collected from staff; categories are kept outside the app. */
export interface CollectionCategory {
  _id?: string;
  ocode: string;
  /** The category's name; collections name their category by it. */
  name: string;
  /** "Yearly", "Quarterly" or "Monthly"; any other value makes a one-time category. */
  period: string;
  /** The sum due for one period, in rupees. */
  amount: number;
  /** From when the category is due, a date text. */
  cstartdate: string;
}
