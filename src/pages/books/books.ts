import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, attach, checkmark, close, create, document, grid, list, search, trash } from 'ionicons/icons';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { uploadFormOf, type PickedDocument } from '../../kit/files/form-data-upload';
import { FirstLoad } from '../../kit/first-load';
import { AddFab } from '../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton, EditButton, ListButton } from '../../kit/list-parts/header-buttons';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SearchedListForm } from '../../kit/searched-list/searched-list-form';
import { BrowserFiles } from '../../native/browser-files';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { NavParams } from '../../native/nav-params';
import { PageHeaderComponent } from '../../native/page-header.component';
import { BookService } from '../../providers/book/book';
import type { BookCriteria } from '../../providers/book/book.model';
import { BookcategoryService } from '../../providers/bookcategory/bookcategory';
import type { BookCategory } from '../../providers/bookcategory/bookcategory.model';
import { CommonProvider } from '../../providers/common/common';
import { EbookService } from '../../providers/ebook/ebook';
import type { EBook } from '../../providers/ebook/ebook.model';
import type { SignedUser } from '../../providers/user/user.model';
import { ebookCopyName, EbookCopies } from './ebook-copy';

addIcons({ add, attach, checkmark, close, create, document, grid, list, search, trash });

// "All" is the filters' stand-in for any category or status; no stored book carries it.
const ALL = 'All';
const PDF = 'application/pdf';
const RIGHTS = {
  register: { edit: 'Edit Book', delete: 'Delete Book' },
  ebook: { edit: 'Edit Ebook', delete: 'Delete Ebook' },
};

/** What both catalogues' clients offer; an e-book is a book with a stored PDF. */
interface CatalogueClient {
  create(book: EBook): Promise<EBook>;
  update(book: EBook): Promise<EBook>;
  delete(book: EBook): Promise<unknown>;
  search(query: BookCriteria): Promise<EBook[]>;
}

/**
 * The book register and, opened with `type` "ebook", the e-library: filtering, listing, adding, editing and deleting
 * books or e-books, each e-book with one PDF that is uploaded after its record is saved and opened from a kept copy.
 */
@Component({
  selector: 'page-books',
  templateUrl: 'books.html',
  imports: [
    ListButton,
    EditButton,
    DeleteButton,
    SelectedMark,
    AddFab,
    EmptyListNotice,
    FormsModule,
    EnterKeyDirective,
    PageHeaderComponent,
    NoConnectionBlock,
    FilterFooter,
    DatePickerComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonText,
    IonToolbar,
  ],
})
export class BooksPage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly browserFiles = inject(BrowserFiles);
  private readonly bookcategoryService = inject(BookcategoryService);
  private readonly bookService = inject(BookService);
  private readonly ebookService = inject(EbookService);
  private readonly copies = inject(EbookCopies);
  private readonly context = new PageContext();

  readonly type: string | undefined = inject(NavParams).get('type');
  readonly ebook = this.type === 'ebook';
  readonly statuses = [ALL, 'Available', 'Issued', 'Lost'];
  user: Partial<SignedUser> = {};
  editable = false;
  deletable = false;
  title = this.ebook ? 'E-Library' : 'Filter Books';
  criteria = { title: '', author: '', category: ALL, status: ALL };
  /** The categories with "All" first, for the filter. */
  bookcategories: BookCategory[] = [];
  readonly books = new SearchedListForm<EBook>({
    freshForm: () => this.blankBook(),
    canSelect: () => this.editable || this.deletable,
  });
  /** The PDF waiting to be uploaded with the e-book of the open form. */
  attachments: PickedDocument[] = [];
  /** The kept copy's name and the stored file's address of the e-book tapped last. */
  fileName = '';
  attachmentURL = '';
  readonly firstLoad = new FirstLoad();

  /** The categories a book may carry: every one but the filters' "All". */
  get categories(): BookCategory[] {
    return this.bookcategories.filter((entry) => entry.category !== ALL);
  }

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    const rights = RIGHTS[this.ebook ? 'ebook' : 'register'];
    this.editable = this.context.holds(rights.edit);
    this.deletable = this.context.holds(rights.delete);
    this.criteria.status = ALL;
    this.showCategories();
  }

  showCategories(): void {
    void this.firstLoad.run(async () => {
      const categories = (await this.bookcategoryService.showAll(this.context.ocode)) ?? [];
      this.bookcategories = [{ ocode: this.context.ocode, category: ALL }, ...categories];
      this.criteria.category = ALL;
      this.books.reset();
    });
  }

  retryToConnect(): void {
    this.showCategories();
  }

  /** Searches the catalogue; criteria left at "All" or empty are not sent, typed texts go as typed. */
  onFilter(): void {
    const { category, status, author, title } = this.criteria;
    const query: BookCriteria = {
      ocode: this.context.ocode,
      ...(category !== ALL ? { category } : {}),
      ...(!this.ebook && status !== ALL ? { status } : {}),
      ...(author ? { author } : {}),
      ...(title ? { title } : {}),
    };
    this.books.form.category = this.defaultCategory();
    void this.books.search(async () => {
      const found = await this.client().search(query);
      this.title = this.ebook ? 'EBooks' : 'Books';
      return found;
    });
  }

  /** A tap on a row: selects it with a right to change books; without one, an e-book's file opens. */
  selectBook(index: number): void {
    const row = this.books.list[index];
    if (!row) return;
    this.fileName = ebookCopyName(row);
    this.attachmentURL = this.ebookService.openFile(row.attachment);
    if (this.editable || this.deletable) this.books.select(index);
    else if (this.ebook) void this.openRemoteFileByUrl();
  }

  addBook(): void {
    this.attachments = [];
    this.books.add();
  }

  editBook(): void {
    this.attachments = [];
    this.books.edit();
  }

  /** Back to the list; a PDF picked in the form is dropped with it, so it never goes with another e-book. */
  cancelEdit(): void {
    this.attachments = [];
    this.books.cancel();
  }

  backToFilter(): void {
    this.books.backToFilter();
    this.title = this.ebook ? 'E-Library' : 'Filter Book';
  }

  onSave(): void {
    const form = this.books.form;
    const refusal =
      this.ebook && this.attachments.length === 0 && !(this.books.updateFlag && form.attachment)
        ? 'Please attach the PDF file'
        : !form.title?.trim()
          ? 'Please enter title of book'
          : '';
    if (refusal) {
      this.context.toast(refusal, 2000);
      return;
    }
    const pending = this.attachments[0];
    let uploaded: boolean | undefined;
    void this.books.save({
      content: 'Please Wait...',
      send: async (request, editing) => {
        request.userid = this.user.userid;
        // The status is the loans' business: an edit made from this copy must not put a book lent meanwhile back.
        if (editing) delete (request as Partial<EBook>).status;
        else {
          delete request.bookno;
          request.ocode = this.context.ocode;
        }
        const saved = await (editing ? this.client().update(request) : this.client().create(request));
        if (!pending) return this.withFileAddress(saved);
        uploaded = await this.ebookService.upload(uploadFormOf(pending, saved)).then(
          (answer) => ((saved.attachment = answer?.attachment ?? saved.attachment), true),
          () => false,
        );
        return this.withFileAddress(saved);
      },
      // Only a new book the list's criteria would find joins it; the title and author criteria are not consulted.
      listed: (saved) => this.criteria.status === ALL && [ALL, saved.category].includes(this.criteria.category),
      saved: (saved, editing) => {
        if (uploaded === undefined) return;
        this.attachments = [];
        const done = editing ? 'updated' : 'added';
        if (uploaded) this.commonService.showToastMessage(`Library has been ${done} for ${saved.title}`, 'success-toast', 2000);
        else this.context.toast(`Books has been ${done} for ${saved.title}. But attachment is faild to upload`, 4000);
      },
    });
  }

  showConfirm(): void {
    const book = this.books.selected;
    if (!book) return;
    this.books.confirmDelete('Delete Book', `Do you agree to delete the book ${book.title}?`, () => this.onDelete());
  }

  onDelete(): void {
    void this.books.deleteSelected({ send: (book) => this.client().delete({ ...book, userid: this.user.userid }) });
  }

  /** Opens the file picker for the e-book's PDF. */
  async pickAttachment(): Promise<void> {
    const file = await this.browserFiles.pick();
    this.onFileSelect(file ? [file] : []);
  }

  /** Takes the first chosen file as the pending PDF; any other type is refused. */
  onFileSelect(files: PickedDocument[]): void {
    if (files.length === 0) return;
    const [file] = files;
    this.attachments = [];
    if (file.type === PDF) this.attachments = [file];
    else this.context.toast('Incorrect file format. Please select the PDF file.', 3000);
  }

  removeAttachment(file: PickedDocument): void {
    const index = this.attachments.findIndex((pending) => pending.name === file.name);
    if (index >= 0) this.attachments.splice(index, 1);
  }

  /** Opens the e-book tapped last from its kept copy, fetching the copy first when there is none. */
  openRemoteFileByUrl(mimeType = PDF): Promise<void> {
    if (!this.fileName) {
      this.context.toast('This e-book has no PDF file yet', 2000);
      return Promise.resolve();
    }
    return whileLoading(this.loadingCtrl, () => this.copies.open(this.attachmentURL, this.fileName, mimeType)).catch((failure: unknown) =>
      this.context.toast(`The e-book could not be fetched: ${(failure as { message?: string } | null)?.message ?? String(failure)}`, 2000),
    );
  }

  // The form of a new record: the searched category, or the first category when the search took all of them.
  private blankBook(): EBook {
    return {
      _id: '',
      ocode: '',
      bookno: '',
      title: '',
      author: '',
      publisher: '',
      isbn: '',
      category: this.defaultCategory(),
      status: 'Available',
      purchesedon: new Date().toISOString(),
    };
  }

  private defaultCategory(): string {
    return this.criteria.category !== ALL ? this.criteria.category : (this.categories[0]?.category ?? '');
  }

  private withFileAddress(book: EBook): EBook {
    if (book?.attachment) book.attachmentUrl = this.ebookService.openFile(book.attachment);
    return book;
  }

  private client(): CatalogueClient {
    return this.ebook ? this.ebookService : this.bookService;
  }
}
