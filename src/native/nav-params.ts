/** The parameters a page, modal or popover was opened with. */
export class NavParams {
  constructor(readonly data: Record<string, any> = {}) {}

  /** The parameter named `key`, or undefined. */
  get(key: string): any {
    return this.data[key];
  }
}
