import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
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
import { holdsPrivilege } from '../../app/landing';
import { Session } from '../../app/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { HistoryRecord, UserTypeBranch } from '../../helpers/user-type-branch';
import { AlertController } from '../../native/alert-controller';
import { CookieService } from '../../native/cookie.service';
import { LoadingController } from '../../native/loading-controller';
import type { OverlayHandle } from '../../native/overlay-handle';
import { PageHeaderComponent } from '../../native/page-header.component';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import type { AcademicYear } from '../../providers/academicyear/academicyear.model';
import { ClassService } from '../../providers/class/class';
import { CommonProvider } from '../../providers/common/common';
import type { Role } from '../../providers/role/role.model';
import { SectionService } from '../../providers/section/section';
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
    FormsModule, PageHeaderComponent, NoConnectionBlock, IonButton, IonIcon, IonContent, IonList, IonItem, IonItemDivider, IonLabel,
    IonSelect, IonSelectOption, IonInput, IonFooter, IonToolbar, IonFab, IonFabButton,
  ],
})
export class AssignBookPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly cookieService = inject(CookieService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly classService = inject(ClassService);
  private readonly sectionService = inject(SectionService);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly subjectassignedService = inject(SubjectassignedService);
  private readonly subjectbookService = inject(SubjectbookService);
  private readonly branch = new UserTypeBranch(
    this,
    {
      commonService: this.commonService,
      academichistoryService: this.academichistoryService,
      classService: this.classService,
      sectionService: this.sectionService,
    },
    { rollToastMs: 2000 },
  );

  readonly btypes = ['Text', 'Reference'];
  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  userRole: Role | null = null;
  subjectbook: SubjectBook = blankBook();
  author = '';
  classes: { cname: string }[] = [];
  studentclasses: HistoryRecord[] = [];
  sections: { section?: string }[] = [];
  // The shared class and section loader also offers roll numbers; this page never asks for them.
  rolls: HistoryRecord[] = [];
  subjects: SubjectAssignment[] = [];
  subjectbooks: SubjectBook[] = [];
  groupbooks: BookGroup[] = [];
  selectedIndex = -1;
  groupIndex = -1;
  itemIndex = -1;
  listFlag = true;
  updateFlag = false;
  assignable = false;
  noremote = false;

  /** Reads the session and the right, then loads the class choices. */
  ionViewDidLoad(): void {
    this.academicyear = this.cookieService.getObject('academicyear') ?? {};
    this.user = this.session.currentAccount() ?? {};
    this.userRole = this.commonService.getUserRole<Role>();
    this.assignable = holdsPrivilege(this.userRole, ASSIGN_RIGHT);
    this.subjectbook.btype = 'Text';
    this.showClasses();
  }

  /** Loads the class choices: the organization's classes, or for guardians and students those of their own students. */
  showClasses(): void {
    const loader = this.present();
    void this.branch.showClasses(this.user, this.academicyear.ayear ?? '').then((loaded) => {
      void loader.dismiss();
      if (!loaded || this.classes.length === 0) return;
      this.subjectbook.cname = this.classes[0].cname;
      this.showSections();
    });
  }

  /** Repeats the class load once the connection is back. */
  retryToConnect(): void {
    this.showClasses();
  }

  /** Fills the section choices of the chosen class, "All" first; the user picks one. */
  showSections(): void {
    void this.branch.showSections(this.user, this.subjectbook.cname).then((loaded) => {
      if (loaded) this.sections = [{ section: ALL }, ...this.sections];
    });
  }

  /** A new class: no section chosen, no books, no selection. */
  onChangeClass(): void {
    this.subjectbook.section = '';
    this.subjectbooks = [];
    this.clearSelection();
    this.showSections();
  }

  /** A new section: loads its subjects and then its books. */
  onChangeSection(): void {
    const loader = this.present();
    this.groupbooks = [];
    this.subjectbooks = [];
    this.clearSelection();
    this.showSubjects(loader);
  }

  /** Loads the subjects of the chosen class and section, one group each, then their books. */
  showSubjects(loader: OverlayHandle): void {
    this.subjects = [];
    this.subjectassignedService.search(this.criteria()).then(
      (subjects) => {
        this.subjects = subjects ?? [];
        if (this.subjects.length === 0) {
          this.subjectbook.sname = '';
          void loader.dismiss();
          return;
        }
        this.groupbooks = subjectGroups(this.subjects);
        this.subjectbook.sname = this.subjects[0].sname;
        this.search(loader);
      },
      (error: string) => this.failed(loader, error),
    );
  }

  /** Loads the books of the chosen class and section into their subjects' groups. */
  search(loader: OverlayHandle): void {
    this.subjectbookService.search(this.criteria()).then(
      (books) => {
        this.subjectbooks = books ?? [];
        for (const book of this.subjectbooks) addToGroup(this.groupbooks, displayCopy(book));
        void loader.dismiss();
      },
      (error: string) => this.failed(loader, error),
    );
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
    this.selectedIndex = this.subjectbooks.findIndex((book) => book._id === tapped._id);
  }

  /** Opens the form for a new book of the chosen class and section. */
  addBook(): void {
    this.clearSelection();
    this.updateFlag = false;
    this.listFlag = false;
  }

  /** Opens the form on a copy of the chosen book; the class and section chosen on the screen stay. */
  editBook(): void {
    const { cname, section } = this.subjectbook;
    const book = structuredClone(this.subjectbooks[this.selectedIndex]);
    this.subjectbook = { ...book, cname, section };
    this.author = (book.authors ?? []).join(',');
    this.updateFlag = true;
    this.listFlag = false;
  }

  /** Back to the list; the form keeps class, section, subject and type. */
  cancelEdit(): void {
    this.listFlag = true;
    this.updateFlag = false;
    this.resetAll();
  }

  /** Empties the book's own fields of the form. */
  resetAll(): void {
    const { cname, section, sname, btype, ocode } = this.subjectbook;
    this.subjectbook = { ...blankBook(), cname, section, sname, btype, ocode };
    this.author = '';
  }

  /** Checks the form and creates or updates the book. */
  onSave(): void {
    const refusal = !this.subjectbook.sname ? 'Please select a subject' : !this.subjectbook.bname?.trim() ? 'Please enter book name' : '';
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      return;
    }
    const editing = this.updateFlag;
    const loader = this.present();
    const request: SubjectBook = { ...structuredClone(this.subjectbook), userid: this.user.userid };
    // A cleared authors field keeps the book's authors; only typed names replace them.
    if (this.author) request.authors = splitAuthors(this.author);
    request.section = this.sectionToSave();
    if (!editing) {
      delete request._id;
      request.ocode = this.ocode();
    }
    const saving = editing ? this.subjectbookService.update(request) : this.subjectbookService.create(request);
    saving.then(
      (saved) => {
        if (editing) this.placeUpdated(saved);
        else this.placeCreated(saved);
        void loader.dismiss();
        this.cancelEdit();
      },
      (error: string) => this.failed(loader, error),
    );
  }

  /** Asks before removing the chosen book. */
  showConfirm(): void {
    const book = this.subjectbooks[this.selectedIndex];
    const { cname, section } = this.subjectbook;
    const where = section === ALL ? '' : ` Section ${section}`;
    const prefix = this.commonService.classPrefix(cname, this.classes);
    void this.alertCtrl
      .create({
        title: 'Remove Book',
        message: `Do you agree to remove the book ${book.bname} of subject ${book.sname} from ${prefix}${cname}${where}?`,
        buttons: [{ text: 'No', role: 'cancel' }, { text: 'Ok, Delete it', handler: () => this.deleteSubject() }],
      })
      .present();
  }

  /** Removes the chosen book; it leaves the list once the service has answered. */
  deleteSubject(): void {
    const book = this.subjectbooks[this.selectedIndex];
    this.subjectbookService.delete({ ...structuredClone(book), userid: this.user.userid }).then(
      () => {
        this.subjectbooks = this.subjectbooks.filter((listed) => listed !== book);
        for (const group of this.groupbooks) group.subjectbooks = group.subjectbooks.filter((listed) => listed._id !== book._id);
        this.clearSelection();
      },
      (error: string) => this.commonService.showToastMessage(error, 'error-toast', 2000),
    );
  }

  // A new book under "All" is for the whole class. An edited book keeps its own section whatever is chosen, so an
  // edit made while "All" shows does not turn a section's book into the whole class's.
  private sectionToSave(): string {
    if (this.updateFlag) return this.subjectbooks[this.selectedIndex]?.section ?? '';
    return this.subjectbook.section === ALL ? '' : this.subjectbook.section;
  }

  // The saved book replaces the chosen one; a new subject moves it to the end of that subject's group, still chosen.
  private placeUpdated(saved: SubjectBook): void {
    this.subjectbooks[this.selectedIndex] = saved;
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

  private placeCreated(saved: SubjectBook): void {
    this.subjectbooks.push(saved);
    addToGroup(this.groupbooks, displayCopy(saved));
  }

  private criteria(): { cname: string; ocode: string; section?: string } {
    const { cname, section } = this.subjectbook;
    return { cname, ocode: this.ocode(), ...(section === ALL ? {} : { section }) };
  }

  private clearSelection(): void {
    this.selectedIndex = this.groupIndex = this.itemIndex = -1;
  }

  private present(): OverlayHandle {
    const loader = this.loadingCtrl.create({ content: 'Loading...' });
    void loader.present();
    return loader;
  }

  private failed(loader: OverlayHandle, error: string): void {
    void loader.dismiss();
    this.commonService.showToastMessage(error, 'error-toast', 2000);
  }

  private ocode(): string {
    return this.user.ocode ?? '';
  }
}
