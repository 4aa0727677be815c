/** A fee head of the organization; allocations and fee lines carry its name, not its identifier. */
export interface FeesCategory {
  _id?: string;
  ocode: string;
  category: string;
  userid?: string;
}
