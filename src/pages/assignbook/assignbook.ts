import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, bookmarks, checkmark, create, list, trash } from 'ionicons/icons';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { FirstLoad } from '../../kit/first-load';
import { ListForm } from '../../kit/list-form';
import { AddFab } from '../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton, EditButton, ListButton } from '../../kit/list-parts/header-buttons';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import { SubjectassignedService } from '../../providers/subjectassigned/subjectassigned';
import type { SubjectAssignment } from '../../providers/subjectassigned/subjectassigned.model';
import { SubjectbookService } from '../../providers/subjectbook/subjectbook';
import type { SubjectBook } from '../../providers/subjectbook/subjectbook.model';
import type { SignedUser } from '../../providers/user/user.model';
import { addToGroup, BookGroup, displayCopy, splitAuthors, subjectGroups } from './book-groups';

addIcons({ add, bookmarks, checkmark, create, list, trash });

const ASSIGN_RIGHT = 'Assign Book';
// The section choice that stands for the whole class; a book set for the whole class has an empty section.
const ALL = 'All';

function blankBook(): SubjectBook {
  return { _id: '', ocode: '', cname: '', section: '', sname: '', bname: '', authors: [], publisher: '', btype: '' };
}

/** The books of a class or section, grouped by subject; adding, editing and removing them with the right. */
@Component({
  selector: 'page-assignbook',
  templateUrl: 'assignbook.html',
  imports: [
    ListButton,
    EditButton,
    DeleteButton,
    SelectedMark,
    AddFab,
    EmptyListNotice,
    EnterKeyDirective,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    ClassSectionRoll,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonFooter,
    IonToolbar,
  ],
})
export class AssignBookPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly subjectassignedService = inject(SubjectassignedService);
  private readonly subjectbookService = inject(SubjectbookService);
  private readonly context = new PageContext();

  readonly btypes = ['Text', 'Reference'];
  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  /**
   * The books found (`list`, flat) and the form. The form's `cname` and `section` are at the same time the class and
   * the section chosen on the screen; leaving the form keeps them, the subject and the type.
   */
  readonly subjectbooks = new ListForm<SubjectBook>({
    freshForm: (form = blankBook()) => ({
      ...blankBook(),
      cname: form.cname,
      section: form.section,
      sname: form.sname,
      btype: form.btype,
      ocode: form.ocode,
    }),
    canSelect: () => this.assignable,
  });
  /** The class choices (the first chosen), then the section choices with "All" first; the person picks the section. */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.subjectbook,
    account: () => this.user,
    ayear: () => this.academicyear.ayear ?? '',
    levels: ['section'],
    firstChosen: ['class'],
    leading: { section: [ALL] },
    onChangeClass: () => this.onChangeClass(),
    onChangeSection: () => this.onChangeSection(),
  });
  readonly firstLoad = new FirstLoad();
  author = '';
  subjects: SubjectAssignment[] = [];
  groupbooks: BookGroup[] = [];
  groupIndex = -1;
  itemIndex = -1;
  assignable = false;

  /** The working book: the form. */
  get subjectbook(): SubjectBook {
    return this.subjectbooks.form;
  }

  /** Reads the session and the right, then loads the class choices. */
  ionViewDidLoad(): void {
    this.academicyear = this.session.academicYear();
    this.user = this.context.readAccount();
    this.assignable = this.context.holds(ASSIGN_RIGHT);
    this.subjectbook.btype = 'Text';
    this.showClasses();
  }

  /** Loads the class choices: the organization's classes, or for guardians and students those of their own students. */
  showClasses(): void {
    void this.firstLoad.run(() => this.cascade.showClasses());
  }

  /** Repeats the class load once the connection is back. */
  retryToConnect(): void {
    this.showClasses();
  }

  /** A new class: no section chosen, no books, no selection; its sections load meanwhile. */
  onChangeClass(): void {
    this.subjectbook.section = '';
    this.subjectbooks.list = [];
    this.clearSelection();
  }

  /** A new section: loads its subjects and then its books. */
  onChangeSection(): void {
    this.groupbooks = [];
    this.subjectbooks.list = [];
    this.clearSelection();
    void whileLoading(this.loadingCtrl, () => this.showSubjects()).catch((error: unknown) => this.failed(error));
  }

  /** Loads the subjects of the chosen class and section, one group each, then their books. */
  async showSubjects(): Promise<void> {
    this.subjects = [];
    this.subjects = (await this.subjectassignedService.search(this.criteria())) ?? [];
    if (this.subjects.length === 0) {
      this.subjectbook.sname = '';
      return;
    }
    this.groupbooks = subjectGroups(this.subjects);
    this.subjectbook.sname = this.subjects[0].sname;
    await this.search();
  }

  /** Loads the books of the chosen class and section into their subjects' groups. */
  async search(): Promise<void> {
    this.subjectbooks.list = (await this.subjectbookService.search(this.criteria())) ?? [];
    for (const book of this.subjectbooks.list) addToGroup(this.groupbooks, displayCopy(book));
  }

  /** Chooses the tapped book, or clears the choice when it was the chosen one; only with the right to assign books. */
  selectBook(group: number, item: number): void {
    if (!this.assignable) return;
    if (group === this.groupIndex && item === this.itemIndex) {
      this.clearSelection();
      return;
    }
    this.groupIndex = group;
    this.itemIndex = item;
    const tapped = this.groupbooks[group].subjectbooks[item];
    this.subjectbooks.selectedIndex = this.subjectbooks.list.findIndex((book) => book._id === tapped._id);
  }

  /** Opens the form for a new book of the chosen class and section. */
  addBook(): void {
    this.clearSelection();
    this.subjectbooks.add();
  }

  /** Opens the form on a copy of the chosen book; the class and section chosen on the screen stay. */
  editBook(): void {
    const { cname, section } = this.subjectbook;
    const book = this.subjectbooks.edit();
    if (!book) return;
    Object.assign(book, { cname, section });
    this.author = (book.authors ?? []).join(',');
  }

  /** Back to the list; the form keeps class, section, subject and type. */
  cancelEdit(): void {
    this.subjectbooks.cancel();
    this.author = '';
  }

  /** Checks the form and creates or updates the book. */
  onSave(): void {
    const refusal = !this.subjectbook.sname ? 'Please select a subject' : !this.subjectbook.bname?.trim() ? 'Please enter book name' : '';
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      return;
    }
    // The edited book before the save: it keeps its own section whatever is chosen on the screen.
    const edited = this.subjectbooks.selected;
    const author = this.author;
    void this.subjectbooks.save({
      send: (request, editing) => {
        request.userid = this.user.userid;
        // A cleared authors field keeps the book's authors; only typed names replace them.
        if (author) request.authors = splitAuthors(author);
        request.section = editing ? (edited?.section ?? '') : this.sectionToSave(request.section);
        if (editing) return this.subjectbookService.update(request);
        request.ocode = this.context.ocode;
        return this.subjectbookService.create(request);
      },
      saved: (saved, editing) => {
        if (editing) this.placeUpdated(saved);
        else addToGroup(this.groupbooks, displayCopy(saved));
        this.author = '';
      },
    });
  }

  /** Asks before removing the chosen book. */
  showConfirm(): void {
    const book = this.subjectbooks.selected;
    if (!book) return;
    const { cname, section } = this.subjectbook;
    const where = section === ALL ? '' : ` Section ${section}`;
    const prefix = this.commonService.classPrefix(cname, this.cascade.classes);
    this.subjectbooks.confirmDelete(
      'Remove Book',
      `Do you agree to remove the book ${book.bname} of subject ${book.sname} from ${prefix}${cname}${where}?`,
      () => this.deleteSubject(),
    );
  }

  /** Removes the chosen book; it leaves the list once the service has answered. */
  deleteSubject(): void {
    void this.subjectbooks.deleteSelected({
      send: (request) => this.subjectbookService.delete({ ...request, userid: this.user.userid }),
      deleted: (book) => {
        for (const group of this.groupbooks) group.subjectbooks = group.subjectbooks.filter((listed) => listed._id !== book._id);
        this.clearSelection();
      },
    });
  }

  // A new book under "All" is for the whole class.
  private sectionToSave(section: string): string {
    return section === ALL ? '' : section;
  }

  // The saved book replaces the chosen one; a new subject moves it to the end of that subject's group, still chosen.
  private placeUpdated(saved: SubjectBook): void {
    const view = displayCopy(saved);
    const group = this.groupbooks[this.groupIndex];
    if (group?.sname === saved.sname) {
      group.subjectbooks[this.itemIndex] = view;
      return;
    }
    group?.subjectbooks.splice(this.itemIndex, 1);
    this.groupIndex = addToGroup(this.groupbooks, view);
    this.itemIndex = this.groupIndex < 0 ? -1 : this.groupbooks[this.groupIndex].subjectbooks.length - 1;
  }

  private criteria(): { cname: string; ocode: string; section?: string } {
    const { cname, section } = this.subjectbook;
    return { cname, ocode: this.context.ocode, ...(section === ALL ? {} : { section }) };
  }

  private clearSelection(): void {
    this.subjectbooks.clearSelection();
    this.groupIndex = this.itemIndex = -1;
  }

  private failed(error: unknown): void {
    this.commonService.showToastMessage(String(error), 'error-toast', 2000);
  }
}
