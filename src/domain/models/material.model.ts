/** A store material or asset; materials are kept outside the app, which lists them and reads their stock. */
export interface Material {
  _id?: string;
  ocode?: string;
  /** The key by which requisition lines, purchases and usages name the material; a numeric code equals its decimal text. */
  mcode: string | number;
  mname: string;
  /** Quantity in store before any recorded purchase or usage. */
  initialstock: number;
  /** Quantity in store now, when the service gives it or a page has worked it out. */
  closingstock?: number;
}

/** One row of the stock totals: a material with any movement and the net change of its stock since `initialstock`. */
export interface StockTotal {
  /** The material's code; the usage page matches rows by it. */
  _id: string | number;
  mcode?: string | number;
  total: number;
}
