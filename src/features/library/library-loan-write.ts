/**
 * A library save in two requests: the loan (lent, returned or lost), then its book's status. When the book's update
 * fails the loan stays written, and the next save of the same loan sends only the book's update, with what the loan's
 * write settled (a retry with another outcome chosen moves the book as the loan was closed). Create one per page.
 */
export class LoanWrite<T> {
  private written?: { loan: string; settled: T };

  /** Writes the loan named `loan` (unless a run stopped at its book after writing it), then the book; answers what the loan settled. */
  async run(loan: string, writeLoan: () => Promise<T>, writeBook: (settled: T) => Promise<unknown>): Promise<T> {
    const settled = this.written?.loan === loan ? this.written.settled : await writeLoan();
    this.written = { loan, settled };
    await writeBook(settled);
    this.written = undefined;
    return settled;
  }
}
