/*
 * Drives a screen that closes the open loan of one book. The lookup goes from the typed number to
 * the book, then to its latest loan, then to that loan's member, filling the shared fields as it
 * proceeds. Saving relies on those fields: it is refused until a lookup has found a loan that is
 * still "Issued". It then writes the loan before the book, reports the outcome and clears the
 * fields for the next number.
 */
import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LibraryBookCard } from '../../components/library-book-card/library-book-card';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { LoanWrite } from '../../features/library/library-loan-write';
import { isFound, MemberLookup } from '../../kit/member-lookup';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavePending } from '../../kit/save-pending';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { BookService } from '../../providers/book/book';
import type { Book } from '../../providers/book/book.model';
import { BookissueService } from '../../providers/bookissue/bookissue';
import type { BookIssue } from '../../providers/bookissue/bookissue.model';
import { CommonProvider } from '../../providers/common/common';
import type { SignedUser } from '../../providers/user/user.model';

interface BookCard {
  title: string;
  author: string;
  /** "Issued", "Lost" or "Not Issued". */
  status: string;
  /** The book's latest loan is open and may be closed. */
  return: boolean;
}

interface MemberCard {
  firstname: string;
  lastname: string;
  imageURL: string;
  usertype: string;
  sid: string;
  issuedon: string;
  returnedon: string;
}

/**
 * Blank cards come from functions because the lookup changes a card in place; one shared constant
 * would carry the last book's or member's values into the next reset.
 */
const noBook = (): BookCard => ({ title: '', author: '', status: '', return: false });
const noMember = (): MemberCard => ({ firstname: '', lastname: '', imageURL: '', usertype: '', sid: '', issuedon: '', returnedon: '' });
/**
 * Any other status, or none, reads as "Not Issued": a book stored as "Available" is shown that way
 * too.
 */
const shownStatus = (status: string | undefined) => (status === 'Issued' || status === 'Lost' ? status : 'Not Issued');

/** Closes the current loan of a book: returned puts the book back on the shelf, lost marks it lost. */
@Component({
  selector: 'page-bookreturn',
  templateUrl: 'bookreturn.html',
  imports: [
    DatePipe,
    FormsModule,
    EnterKeyDirective,
    PageHeaderComponent,
    NoConnectionBlock,
    LibraryBookCard,
    DatePickerComponent,
    IonAvatar,
    IonButton,
    IonContent,
    IonFooter,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonToolbar,
  ],
})
export class BookReturnPage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly bookService = inject(BookService);
  private readonly bookissueService = inject(BookissueService);
  private readonly members = inject(MemberLookup);
  private readonly context = new PageContext();

  readonly statuses = ['Returned', 'Lost'];
  user: Partial<SignedUser> = {};
  /**
   * The return date starts as the moment the page is created. A finished save resets the number
   * and the status but leaves this date, so a chosen date carries over to the next book.
   */
  bookissue = { bookno: '', status: 'Returned', returnedon: new Date().toISOString() };
  bookInfo = noBook();
  book: Book | null = null;
  issuedbook: BookIssue | null = null;
  memberInfo = noMember();
  readonly firstLoad = new FirstLoad();
  readonly saving = new SavePending();
  // Loans are named by their record; what a close settles is its outcome, "Returned" or "Lost".
  private readonly loanWrite = new LoanWrite<string>();

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.bookissue.status = 'Returned';
    void this.firstLoad.probeConnection();
  }

  retryToConnect(): void {
    void this.firstLoad.probeConnection();
  }

  /** Looks the book up, then its latest loan and the member who has it. */
  async onChangeBook(): Promise<void> {
    // Clearing comes before the lookup, so a blank number or an unknown book leaves
    // bookInfo.return false and a save is refused.
    this.resetBook();
    this.resetMember();
    const bookno = this.bookissue.bookno.trim();
    if (!bookno) {
      this.context.toast('Please enter a book no.', 3000);
      return;
    }
    // A failing call ends in a toast and keeps what was already filled in. If only the member
    // lookup fails, the loan is in place and can still be closed.
    await whileLoading(this.loadingCtrl, () => this.onCheck(bookno)).catch((error: unknown) => this.context.toast(error, 3000));
  }

  /** Checks the book and its latest loan, then closes the loan and moves the book to "Available" or "Lost". */
  onSave(): void {
    const refusal = this.refusal();
    if (refusal) {
      this.context.toast(refusal, 3000);
      return;
    }
    // The catch sits inside the function handed to run, so a failed save ends in a toast and not
    // in a rejection. The form is then left filled, since closeLoan clears it as its last step.
    void this.saving.run(() =>
      whileLoading(this.loadingCtrl, () => this.closeLoan(), 'Please Wait...').catch((error: unknown) => this.context.toast(error, 3000)),
    );
  }

  resetBook(): void {
    this.bookInfo = noBook();
    this.book = null;
    this.issuedbook = null;
  }

  resetMember(): void {
    this.memberInfo = noMember();
  }

  private async onCheck(bookno: string): Promise<void> {
    const book = await this.bookService.showByBookNo(this.context.ocode, bookno);
    if (!isFound(book)) {
      this.context.toast('Book is not present', 3000);
      return;
    }
    this.book = book;
    this.bookInfo = { title: book.title, author: book.author, status: shownStatus(book.status), return: false };
    // The service answers a book's loans newest first: the first is its current or latest loan.
    const [loan] = (await this.bookissueService.search({ ocode: this.context.ocode, bookno: book.bookno })) ?? [];
    // With no loan the book card stays visible, the member card stays blank and return stays
    // false.
    if (!loan) return;
    this.issuedbook = loan;
    // A loan already "Returned" or "Lost" still shows its member and dates, but it cannot be
    // closed again.
    this.bookInfo.return = loan.status === 'Issued';
    const { usertype, sid, issuedon, returnedon = '' } = loan;
    // The names start blank, so a member who is not found still shows by user type and id.
    this.memberInfo = { ...noMember(), usertype, sid, issuedon, returnedon };
    const member = await this.members.find(this.context.ocode, usertype, sid);
    if (member) Object.assign(this.memberInfo, { firstname: member.firstname, lastname: member.lastname, imageURL: member.imageURL });
  }

  private async closeLoan(): Promise<void> {
    // The assertion holds because onSave goes on only when bookInfo.return is true, and onCheck
    // sets that after it has stored both the book and the loan.
    const loan = this.issuedbook!;
    const bookno = this.bookissue.bookno.trim();
    const outcome = await this.loanWrite.run(
      loan._id ?? '',
      async () => {
        const { status, returnedon } = this.bookissue;
        // The later fields win over the loan's own, so the chosen status and date and the acting
        // user replace the stored ones, while the object held by the page is not changed.
        await this.bookissueService.update({ ...structuredClone(loan), userid: this.user.userid, status, returnedon });
        return status;
      },
      (closed) => {
        // Loans and books use different words: a loan closed as "Returned" makes its book
        // "Available", while "Lost" is the same for both.
        const status = closed === 'Returned' ? 'Available' : 'Lost';
        return this.bookService.update({ ...structuredClone(this.book!), status, userid: this.user.userid });
      },
    );
    // Read before resetMember blanks the card, as the message needs both values.
    const { usertype, sid } = this.memberInfo;
    this.commonService.showToastMessage(`Book No. ${bookno} has been ${outcome} ${usertype} Id ${sid}`, 'success-toast', 3000);
    this.bookissue.bookno = '';
    this.bookissue.status = 'Returned';
    this.resetBook();
    this.resetMember();
  }

  private refusal(): string {
    if (!this.bookissue.bookno.trim()) return 'Please enter a book no.';
    // The status is blank until a book was found, so the second half appears only for a known
    // book: one stored as "Available" gives "This book is either not present or Not Issued".
    if (!this.bookInfo.return) return `This book is either not present ${this.bookInfo.status ? `or ${this.bookInfo.status}` : ''}`;
    return '';
  }
}
