import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { onSchoolClock } from '../../domain/school-dates';
import { addIcons } from 'ionicons';
import { checkmark, grid, search, trash } from 'ionicons/icons';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton } from '../../kit/list-parts/header-buttons';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { isFound, MemberLookup } from '../../kit/member-lookup';
import { PageContext } from '../../kit/page-context';
import { runStepChain } from '../../kit/step-chain';
import { FirstLoad } from '../../kit/first-load';
import { SearchedListForm } from '../../kit/searched-list/searched-list-form';
import { PageHeaderComponent } from '../../native/page-header.component';
import { BookService } from '../../providers/book/book';
import { BookissueService } from '../../providers/bookissue/bookissue';
import type { BookIssue, BookIssueCriteria } from '../../providers/bookissue/bookissue.model';
import { CommonProvider } from '../../providers/common/common';
import { StudentService } from '../../providers/student/student';
import type { Student } from '../../domain/models/student.model';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ checkmark, grid, search, trash });

const DELETE_RIGHT = 'Issue Book';
const ANY_TYPE = 'All';
const OWN_STUDENTS_TYPES = ['Guardian', 'Student'];

/** The loans of the organization by status, book and member, with each book's title and member's name; deleting one with the right. */
@Component({
  selector: 'page-bookissueregister',
  templateUrl: 'bookissueregister.html',
  imports: [
    DeleteButton,
    SelectedMark,
    EmptyListNotice,
    DatePipe,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    FilterFooter,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
  ],
})
export class BookIssueRegisterPage {
  private readonly commonService = inject(CommonProvider);
  private readonly bookService = inject(BookService);
  private readonly bookissueService = inject(BookissueService);
  private readonly studentService = inject(StudentService);
  private readonly members = inject(MemberLookup);
  private readonly context = new PageContext();

  readonly usertypes = [ANY_TYPE, 'Student', 'Staff'];
  readonly statuses = ['Issued', 'Returned', 'Lost'];
  user: Partial<SignedUser> = {};
  criteria = { usertype: ANY_TYPE, sid: '', bookno: '', status: 'Issued' };
  /** The account's own type: guardians and students search among their own students only. */
  usertype = '';
  students: Student[] = [];
  editable = false;
  /** The loans found, with the titles and names the page adds; deleting one needs the right to issue books. */
  readonly issuedbooks = new SearchedListForm<BookIssue>({ freshForm: () => ({}) as BookIssue, canSelect: () => this.editable });
  /** The status of the last search, which decides the dates its rows show. */
  searchedStatus = 'Issued';
  title = 'Filter Issue Register';
  readonly firstLoad = new FirstLoad();

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.editable = this.context.holds(DELETE_RIGHT);
    this.usertype = this.user.type ?? '';
    Object.assign(this.criteria, { usertype: ANY_TYPE, status: 'Issued' });
    if (this.ownStudentsOnly()) {
      this.criteria.usertype = 'Student';
      void this.showOwnStudents();
    } else void this.firstLoad.probeConnection();
  }

  /** Guardians and students load their own students again; everyone tests the connection. */
  async retryToConnect(): Promise<void> {
    if (this.ownStudentsOnly()) await this.showOwnStudents();
    await this.firstLoad.probeConnection();
  }

  /** A guardian's students, or a student's own record; the first is the one searched for until another is chosen. */
  showStudents(studentid: string[]): Promise<boolean> {
    return this.firstLoad.run(async () => {
      this.students = (await this.studentService.showStudents({ ocode: this.context.ocode, studentid })) ?? [];
      if (this.students.length > 0) this.criteria.sid = this.students[0].studentid;
    });
  }

  /** Searches the loans, then names their books and members, each a chain of its own, side by side. */
  onFilter(): void {
    const query = this.query();
    if (!query) {
      this.commonService.showToastMessage('Please select search criteria', 'error-toast', 2000);
      return;
    }
    const status = query.status ?? '';
    void this.issuedbooks.search(async () => {
      const loans = (await this.bookissueService.search(query)) ?? [];
      await Promise.all([
        runStepChain(loans, (loan) => this.withBook(loan), 'skip'),
        runStepChain(loans, (loan) => this.withMember(loan), 'skip'),
      ]);
      this.searchedStatus = status;
      this.title = `${status} Books`;
      return loans;
    });
  }

  backToFilter(): void {
    this.issuedbooks.backToFilter();
    this.title = 'Filter Issue Register';
  }

  selectBook(index: number): void {
    this.issuedbooks.select(index);
  }

  showConfirm(): void {
    const loan = this.issuedbooks.selected;
    if (!loan) return;
    const day = onSchoolClock(loan.issuedon).format('MMMM DD, YYYY');
    this.issuedbooks.confirmDelete('Delete Book', `Do you agree to delete the issue entry of book ${loan.bookno} on ${day}?`, () =>
      this.deleteBook(),
    );
  }

  /** Deletes the selected loan, sent as listed (with the titles and names shown) and the acting account. */
  deleteBook(): void {
    void this.issuedbooks.deleteSelected({
      send: (loan) => this.bookissueService.delete({ ...loan, userid: this.user.userid }),
    });
  }

  ownStudentsOnly(): boolean {
    return OWN_STUDENTS_TYPES.includes(this.usertype);
  }

  private showOwnStudents(): Promise<boolean> {
    if (this.usertype === 'Student') return this.showStudents([this.user.sid ?? '']);
    const students = this.user.students ?? [];
    return students.length > 0 ? this.showStudents(students) : Promise.resolve(false);
  }

  // The search body, or null when it would name nothing, or a guardian or student has no student to search for.
  private query(): BookIssueCriteria | null {
    const { usertype, status } = this.criteria;
    const sid = this.criteria.sid.trim();
    const bookno = this.criteria.bookno.trim();
    const query: BookIssueCriteria = {
      ocode: this.context.ocode,
      ...(usertype !== ANY_TYPE ? { usertype, ...(sid ? { sid } : {}) } : {}),
      ...(bookno ? { bookno } : {}),
      ...(status ? { status } : {}),
    };
    const named = Object.keys(query).length > 1;
    return !named || (this.ownStudentsOnly() && this.students.length === 0) ? null : query;
  }

  // A book that cannot be found leaves its row without a title; a book with a status is kept with the row.
  private async withBook(loan: BookIssue): Promise<void> {
    const book = await this.bookService.showByBookNo(this.context.ocode, loan.bookno);
    if (!isFound(book)) return;
    loan.title = book.title;
    if (book.status) loan.book = book;
  }

  private async withMember(loan: BookIssue): Promise<void> {
    const member = await this.members.find(this.context.ocode, loan.usertype, loan.sid);
    if (member) Object.assign(loan, { firstname: member.firstname, lastname: member.lastname });
  }
}
