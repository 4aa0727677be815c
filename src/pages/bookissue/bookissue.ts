/*
 * Looks a member and a book up separately, each filling a card whose `issue` flag says whether
 * lending is allowed. Save asks the server nothing new: it reads those flags, refuses with a
 * message when one is unset, and otherwise creates the loan record and then updates the book. Both
 * look-ups therefore have to finish before Save can succeed. The member's earlier loans are loaded
 * along with the member and kept for a second view, which `listFlag` switches on together with the
 * title.
 */
import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create, list } from 'ionicons/icons';
import { LibraryBookCard } from '../../components/library-book-card/library-book-card';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { LoanWrite } from '../../features/library/library-loan-write';
import { activeStatusOf, isFound, MemberLookup } from '../../kit/member-lookup';
import { PageContext } from '../../kit/page-context';
import { runStepChain } from '../../kit/step-chain';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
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

addIcons({ create, list });

/**
 * `status` is kept beside the flag so that a refusal can name the reason. A member may be found,
 * with name and picture filled in, and still have `issue` false.
 */
interface MemberCard {
  firstname: string;
  lastname: string;
  imageURL: string;
  status: string;
  /** The member may borrow. */
  issue: boolean;
}

interface BookCard {
  title: string;
  author: string;
  status: string;
  /** The book may be lent. */
  issue: boolean;
}

/** The loan a Save stores: the book, the member and the member's type. */
type StoredLoan = Pick<BookIssue, 'bookno' | 'usertype' | 'sid'>;

/**
 * These are functions rather than shared constants, so each reset puts a fresh object in place and
 * no card can carry values over from an earlier one.
 */
const noMember = (): MemberCard => ({ firstname: '', lastname: '', imageURL: '', status: '', issue: false });
const noBook = (): BookCard => ({ title: '', author: '', status: '', issue: false });

/** Lends one book of the register to a student or a staff member, who are shown with their earlier loans. */
@Component({
  selector: 'page-bookissue',
  templateUrl: 'bookissue.html',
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
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonText,
    IonToolbar,
  ],
})
export class BookIssuePage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly bookService = inject(BookService);
  private readonly bookissueService = inject(BookissueService);
  private readonly members = inject(MemberLookup);
  private readonly context = new PageContext();

  readonly usertypes = ['Student', 'Staff'];
  user: Partial<SignedUser> = {};
  /**
   * `issuedon` starts as the moment the page is created, in ISO form. A successful save clears the
   * book number and the identifier but not the type or this date, so both carry over to the next
   * loan.
   */
  bookissue = { bookno: '', usertype: 'Student', sid: '', issuedon: new Date().toISOString() };
  memberInfo = noMember();
  bookInfo = noBook();
  /**
   * The whole record is kept next to the short `bookInfo` because the update on Save sends a full
   * copy of it with a new status. It is set and cleared together with `bookInfo`.
   */
  book: Book | null = null;
  issuedbooks: BookIssue[] = [];
  title = 'Book Issue';
  listFlag = false;
  readonly firstLoad = new FirstLoad();
  readonly saving = new SavePending();
  // A loan is the same loan while its book, member type and member are.
  private readonly loanWrite = new LoanWrite<unknown>();

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.bookissue.usertype = 'Student';
    void this.firstLoad.probeConnection();
  }

  retryToConnect(): void {
    void this.firstLoad.probeConnection();
  }

  /** Another type of member: the one found may no longer borrow; the identifier is looked up again once changed. */
  onChangeUserType(): void {
    this.resetMember();
  }

  /** Looks the member up, then the member's earlier loans and, one after another, their books' titles. */
  async onChangeMember(): Promise<void> {
    // Clearing comes before the first await. An empty identifier, an unknown member or a failed
    // request then leaves `issue` false, and Save refuses instead of using the member found
    // before.
    this.resetMember();
    const sid = this.bookissue.sid.trim();
    const { usertype } = this.bookissue;
    if (!sid) return;
    await whileLoading(this.loadingCtrl, async () => {
      const member = await this.members.find(this.context.ocode, usertype, sid);
      if (!member) return;
      // `issue` is written after the spread, so it comes from the comparison with the active
      // status of this member type. A member with another status still shows on the card, and the
      // history below is loaded all the same.
      this.memberInfo = { ...member, issue: member.status === activeStatusOf(usertype) };
      const loans = (await this.bookissueService.issueHistory(this.context.ocode, sid)) ?? [];
      // The list is assigned before the titles are fetched. `withTitle` then writes into these
      // same loan objects, so the page holds the loans even while titles are still arriving; a
      // null history counts as an empty one.
      this.issuedbooks = loans;
      await runStepChain(loans, (loan) => this.withTitle(loan), 'skip');
    }).catch((error: unknown) => this.context.toast(error, 3000));
  }

  /** Looks the book up by its number; only a book on the shelf may be lent. */
  async onChangeBook(): Promise<void> {
    // As with the member, the old book goes first, so a number that is blank, unknown or fails to
    // load cannot be saved with the previous record.
    this.resetBook();
    const bookno = this.bookissue.bookno.trim();
    if (!bookno) return;
    try {
      const book = await whileLoading(this.loadingCtrl, () => this.bookService.showByBookNo(this.context.ocode, bookno));
      if (!isFound(book)) {
        this.context.toast('Book is not present', 3000);
        return;
      }
      this.book = book;
      // Only the exact status "Available" permits lending. A book without a status gets an empty
      // string here, and the refusal then falls back to "not available".
      this.bookInfo = { title: book.title, author: book.author, status: book.status ?? '', issue: book.status === 'Available' };
    } catch (error) {
      this.context.toast(error, 3000);
    }
  }

  /** Checks the member and the book, then records the loan and marks the book "Issued". */
  onSave(): void {
    // The check is synchronous and works on the cards as they stand, so a refused Save sends no
    // request.
    const refusal = this.refusal();
    if (refusal) {
      this.context.toast(refusal, 3000);
      return;
    }
    // The catch sits inside the function handed to `run`, so a failed write ends as a toast. The
    // fields and cards stay filled, since `issue` clears them only after both writes, and the user
    // can press Save again.
    void this.saving.run(() =>
      whileLoading(this.loadingCtrl, () => this.issue(), 'Please Wait...').catch((error: unknown) => this.context.toast(error, 3000)),
    );
  }

  showIssued(): void {
    this.listFlag = true;
    this.title = 'Issued Books';
  }

  backToEntry(): void {
    this.listFlag = false;
    this.title = 'Book Issue';
  }

  resetMember(): void {
    this.memberInfo = noMember();
    this.issuedbooks = [];
  }

  resetBook(): void {
    this.bookInfo = noBook();
    this.book = null;
  }

  // Identifiers are sent without surrounding blanks, so that the register and the return page find the loan.
  private async issue(): Promise<void> {
    const { usertype, issuedon } = this.bookissue;
    const loan: StoredLoan = { bookno: this.bookissue.bookno.trim(), usertype, sid: this.bookissue.sid.trim() };
    // The key identifies the loan by trimmed book number, type and identifier, for example
    // `["4","Staff","ST004"]`; the date is left out, so changing it does not make another loan.
    // Encoding an array keeps the parts apart, whatever characters they contain. `book!` holds
    // because `refusal` lets a save through only with `bookInfo.issue` set, which happens right
    // after `book` is set. The clone leaves the page's own record unchanged if the update fails.
    await this.loanWrite.run(
      JSON.stringify([loan.bookno, loan.usertype, loan.sid]),
      () => this.bookissueService.create({ ...loan, issuedon, ocode: this.context.ocode, userid: this.user.userid, status: 'Issued' }),
      () => this.bookService.update({ ...structuredClone(this.book!), status: 'Issued', userid: this.user.userid }),
    );
    this.commonService.showToastMessage(`Book No. ${loan.bookno} has been issued to ${usertype} ${loan.sid}`, 'success-toast', 3000);
    this.bookissue.bookno = '';
    this.bookissue.sid = '';
    this.resetMember();
    this.resetBook();
  }

  /**
   * Gives the first reason against saving, or an empty string when there is none, which `onSave`
   * treats as permission. A blank identifier is tested before the card, since a blank one also
   * leaves the card empty and would get the less helpful message.
   */
  private refusal(): string {
    const { usertype } = this.bookissue;
    if (!this.bookissue.sid.trim()) return `Please enter a ${usertype} Id`;
    if (!this.memberInfo.issue) {
      // An unknown member has an empty status, so a student is reported as "not active" and a
      // staff member as "not working". A member who was found but may not borrow is reported with
      // the stored status.
      const why = this.memberInfo.status || (usertype === 'Student' ? 'not active' : 'not working');
      return `This  ${usertype} is either not present or  ${why}`;
    }
    if (!this.bookissue.bookno.trim()) return 'Please enter a book no.';
    // A book already lent has the status "Issued", which gives "This book is either not present or
    // Issued".
    if (!this.bookInfo.issue) return `This book is either not present or ${this.bookInfo.status || 'not available'}`;
    return '';
  }

  // A title that cannot be found leaves the loan without one.
  private async withTitle(loan: BookIssue): Promise<void> {
    // Changes the loan in place, which is how the title reaches the list already assigned to
    // `issuedbooks`.
    const book = await this.bookService.showByBookNo(this.context.ocode, loan.bookno);
    if (isFound(book)) loan.title = book.title;
  }
}
