import { whileLoading } from '../loading';
import { ListForm, type Row } from '../list-form';

/**
 * A list-and-form page that opens on a filter: the filter shows until a search has answered (`searched`), then the
 * list, and the form opens from the list. Create it in a field initializer, as `ListForm`.
 */
export class SearchedListForm<T extends Row> extends ListForm<T> {
  searched = false;
  /** A search is running: the list's empty notice waits for it. */
  loading = false;

  /** The filter is on screen: neither the list nor the form. */
  get filtering(): boolean {
    return this.listFlag && !this.searched;
  }

  /** The form is on screen. */
  get entryFlag(): boolean {
    return !this.listFlag;
  }

  /** Back from the list to the filter, which keeps its criteria; no row stays chosen. */
  backToFilter(): void {
    this.searched = false;
    this.clearSelection();
  }

  /**
   * Runs a search under "Loading...", the list emptied and no row chosen meanwhile. Its answer, each row made
   * `shown`, becomes the list, which shows; a failure is toasted for 2000 ms and the filter stays.
   */
  async search(find: () => Promise<T[] | null>, shown: (row: T) => T = (row) => row): Promise<void> {
    this.loading = true;
    this.list = [];
    this.clearSelection();
    try {
      const found = await whileLoading(this.loadingCtrl, find);
      this.list = (found ?? []).map(shown);
      this.searched = true;
    } catch (failure) {
      this.toast(failure);
    } finally {
      this.loading = false;
    }
  }
}
