import { Directive, inject } from '@angular/core';
import { Session } from '../../session/session';
import { FirstLoad, reportFirstLoadFailure } from '../../kit/first-load';
import { ListForm, showAnswerMessage } from '../../kit/list-form';
import { whileLoading } from '../../kit/loading';
import { BrowserFiles, type PickedFile } from '../../native/browser-files';
import { LoadingController } from '../../native/loading-controller';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import type { ClassDocumentClient } from '../../providers/syllabus/class-document-client';
import type { SubjectAssignment } from '../../providers/subjectassigned/subjectassigned.model';
import type { SignedUser } from '../../providers/user/user.model';
import { ANY, classSectionChoices } from './class-section-choices';
import { CourseDocuments, type CourseRecord } from './course-documents';
import { isBlank } from '../../kit/form-checks';
import { PendingDocument } from './pending-document';
import { PageContext } from '../../kit/page-context';
import { SectionSubjects } from '../../kit/section-subjects';

/** The filter's choice of every subject. */
export const ALL = 'All';

/** The filter of a course-document page: class, section, subject and term, and the page's own criteria. */
export interface CourseCriteria {
  cname: string;
  section: string;
  sname: string;
  term: string;
}

/** The checks and texts of a page's save: the refusal of a record without content, and the word of its success texts. */
export interface CourseSaveTexts {
  /** The refusal of a record with neither text nor PDF, while adding and while editing. */
  noContent: { adding: string; editing: string };
  /** What the success texts begin with: "Syllabus has been", "Lesson plan has been". */
  saved: string;
}

/**
 * What the syllabus and lesson-plan pages share: the filter of class, section, subject and term, the list of records
 * found, the view of a typed record, the form with its PDF, the save followed by the upload, the delete, and the
 * stored PDF's download and the typed record's sheet. The class and section pickers of the filter and of the form are
 * one cascade, working on the form's record while the form is open and on the filter otherwise; both share one list
 * of sections and one of subjects.
 */
@Directive()
export abstract class CourseDocumentPage<R extends CourseRecord, C extends CourseCriteria> {
  protected readonly session = inject(Session);
  protected readonly commonService = inject(CommonProvider);
  protected readonly loadingCtrl = inject(LoadingController);
  private readonly browserFiles = inject(BrowserFiles);
  protected readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  editable = false;
  deletable = false;
  abstract criteria: C;
  /** The records found (`list`), the selected one and the record in the form or on view (`form`). */
  readonly records = new ListForm<R>({ freshForm: (current) => this.freshRecord(current) });
  readonly cascade = classSectionChoices({
    record: () => (this.entryFlag ? this.records.form : this.criteria),
    account: () => this.user,
    ayear: () => this.academicyear.ayear ?? '',
    onChangeClass: () => this.onChangeClass(),
    onChangeSection: () => this.onChangeSection(),
  });
  readonly choices = new SectionSubjects();
  readonly firstLoad = new FirstLoad();
  readonly pending = new PendingDocument();
  terms = ['Mid Term', 'Final Term'];
  /** The list screen shows (else the filter), unless the form or the view is open over it. */
  listFlag = false;
  viewFlag = false;

  protected abstract readonly client: ClassDocumentClient<R, any>;
  abstract readonly documents: CourseDocuments<R>;
  protected abstract readonly rights: { edit: string; delete: string };
  /** The record's typed text: listed trimmed, emptied after a save. */
  protected abstract readonly textMember: 'details' | 'topic';
  protected abstract readonly saveTexts: CourseSaveTexts;

  /** The form's record, which is also the record on view. */
  get record(): R {
    return this.records.form;
  }

  get entryFlag(): boolean {
    return !this.records.listFlag;
  }

  get updateFlag(): boolean {
    return this.records.updateFlag;
  }

  /** The subjects the open picker offers: the filter's start with "All", the form's never offer it. */
  get subjectOptions(): string[] {
    const names = this.choices.subjects.map((subject) => subject.sname);
    return this.entryFlag ? names : [ALL, ...names];
  }

  /** The class keys the cascade works on: the form's record while the form is open, else the filter. */
  protected get chosen(): Pick<CourseCriteria, 'cname' | 'sname'> & { section?: string } {
    return this.entryFlag ? this.record : this.criteria;
  }

  /** Reads the session and the rights, then loads the classes and the terms side by side. */
  ionViewDidLoad(): void {
    this.academicyear = this.session.academicYear();
    this.user = this.context.readAccount();
    this.editable = this.context.holds(this.rights.edit);
    this.deletable = this.context.holds(this.rights.delete);
    this.showClasses();
    void this.getTerms();
  }

  /** Loads the class choices: the organization's, or for guardians and students those of their own students. */
  showClasses(): void {
    void this.firstLoad.run(() => this.cascade.showClasses());
  }

  /** Repeats the class load once the connection is back. */
  retryToConnect(): void {
    this.showClasses();
  }

  /** Replaces the built-in terms with the organization's; the filter's term stays as it is. */
  async getTerms(): Promise<void> {
    try {
      this.terms = (await this.client.terms({ ocode: this.context.ocode })) ?? this.terms;
    } catch (failure) {
      reportFirstLoadFailure(this.firstLoad, this.commonService, String(failure));
    }
  }

  /** A new class: no subject until its sections (and then their subjects) have loaded. */
  onChangeClass(): void {
    this.choices.clear();
    this.chosen.sname = '';
  }

  /** A new section loads its subjects, or the whole class's for "Any"; own students without a section get none. */
  onChangeSection(): void {
    this.choices.clear();
    this.chosen.sname = '';
    const { cname, section } = this.chosen;
    if (!section) return;
    const formOpen = this.entryFlag;
    this.choices.load({ ocode: this.context.ocode, cname, ...(section === ANY ? {} : { section }) }).then(
      (current) => current && this.subjectsLoaded(this.choices.subjects, formOpen),
      (failure: unknown) => this.subjectsFailed(String(failure)),
    );
  }

  /** Searches with the filter and shows the records found, their typed text trimmed. */
  async onFilter(): Promise<void> {
    this.records.list = [];
    this.records.clearSelection();
    try {
      const found = (await whileLoading(this.loadingCtrl, () => this.client.search(this.searchRequest()), 'Please wait...')) ?? [];
      this.records.list = found.map((record) => this.listed(record));
      this.listFlag = true;
    } catch (failure) {
      this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
    }
  }

  backToFilter(): void {
    this.listFlag = false;
  }

  /** Selects the tapped row, or clears the selection when it was the selected one. */
  selectRecord(index: number): void {
    this.records.select(index);
  }

  /** Shows a copy of the selected record. */
  viewRecord(): void {
    const selected = this.records.selected;
    if (!selected) return;
    this.records.form = structuredClone(selected);
    this.viewFlag = true;
  }

  /** Opens the form on a copy of the selected record; a record of the whole class shows the first section ("Any"). */
  editRecord(): void {
    const record = this.records.edit();
    if (record && !record.section) record.section = this.cascade.sections[0]?.section ?? '';
  }

  /**
   * Leaves the form or the view for the list. A form that added records the filter would not find brings the filter
   * back with an empty list. A PDF still pending belongs to the form and is dropped with it.
   */
  backToList(): void {
    if (this.entryFlag && !this.updateFlag && !this.matchesFilter(this.record)) {
      this.records.list = [];
      this.listFlag = false;
    }
    if (this.entryFlag) this.records.cancel();
    this.viewFlag = false;
    this.records.clearSelection();
    this.pending.clear();
  }

  /** Opens the web view's file input; a PDF becomes the form's pending file. */
  async onFileSelect(): Promise<void> {
    this.pending.take(await this.browserFiles.pick());
  }

  removeAttachment(entry: PickedFile): void {
    this.pending.remove(entry);
  }

  /** Downloads the selected record's stored PDF into the Download folder. */
  downloadAttachment(): void {
    const selected = this.records.selected;
    if (selected) void this.documents.download(selected);
  }

  /** Writes the sheet of the record on view into the Download folder. */
  createPdf(): void {
    void this.documents.exportSheet(this.record);
  }

  /**
   * Checks and saves the form: the record, then its pending PDF. A saved edit replaces its row and returns to the
   * list; a saved addition keeps the form open, its text emptied, for the next record.
   */
  onSave(): void {
    const record = this.record;
    const editing = this.updateFlag;
    const pendingFile = this.pending.file;
    const noContent = !pendingFile && !(editing && record.attachment) && isBlank(this.typedText(record));
    const refusal = noContent ? this.saveTexts.noContent[editing ? 'editing' : 'adding'] : isBlank(record.term) ? 'Please enter term' : '';
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      return;
    }
    const form = { sname: record.sname, cname: record.cname };
    void this.records.saving.run(() =>
      whileLoading(
        this.loadingCtrl,
        async () => {
          const request = structuredClone(record);
          if (request.section === ANY) delete request.section;
          request.userid = this.user.userid;
          let saved: R;
          try {
            saved = editing ? await this.client.update(request) : await this.client.create({ ...request, ocode: this.context.ocode });
          } catch (failure) {
            this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
            return;
          }
          this.pending.clear();
          // The upload says how it went; a failed one leaves the record saved without the new file.
          const uploaded = pendingFile && (await this.documents.upload(saved, pendingFile, editing, form));
          if (!pendingFile) {
            const text = `${this.saveTexts.saved} ${editing ? 'updated' : 'added'} for ${form.sname} in ${form.cname}`;
            this.commonService.showToastMessage(text, 'success-toast', 2000);
          }
          if (pendingFile && !uploaded && !editing) {
            // The record is stored: the form keeps what was typed and takes the stored record's `_id` and school (the
            // form itself has none), so picking the PDF again and saving uploads it onto this record instead of
            // storing a second one.
            const { _id, ocode } = saved;
            this.records.continueAsEdit(this.documents.withAddress({ ...saved, ...record, _id, ocode }));
            return;
          }
          this.setText(record, '');
          if (editing) this.replaceEdited(uploaded || this.documents.withAddress(saved));
        },
        'Saving...',
      ),
    );
  }

  /** Asks before deleting the selected record, with the page's title and question. */
  protected askToDelete(title: string, message: string): void {
    this.records.confirmDelete(title, message, () => this.deleteRecord());
  }

  /** Deletes the selected record; it leaves the list once the service has answered, whose message shows. */
  deleteRecord(): void {
    void this.records.deleteSelected({
      send: (request) => this.client.delete({ ...request, userid: this.user.userid }),
      deleted: (_row, answer) => showAnswerMessage(this.commonService, answer),
    });
  }

  /** The search request: the filter with the organization, without the choices that restrict nothing. */
  protected abstract searchRequest(): object;

  /** A fresh form, keeping what the page keeps of the form as it stands. */
  protected abstract freshRecord(current?: R): R;

  /** The subjects of the chosen section have arrived, for the filter or for the open form. */
  protected abstract subjectsLoaded(subjects: SubjectAssignment[], formOpen: boolean): void;

  /** The subjects could not be loaded. */
  protected abstract subjectsFailed(error: string): void;

  /** Whether a record added in the form is one the filter finds. */
  protected matchesFilter(record: R): boolean {
    const { cname, section, sname, term } = this.criteria;
    return record.cname === cname && record.section === section && record.sname === sname && record.term === term;
  }

  /** The organization's code of the signed-in account. */
  protected ocode(): string {
    return this.user.ocode ?? '';
  }

  /** The record's typed text. */
  typedText(record: R): string | undefined {
    return (record as Record<string, unknown>)[this.textMember] as string | undefined;
  }

  private listed(record: R): R {
    const text = this.typedText(record);
    if (typeof text === 'string') this.setText(record, text.trim());
    return this.documents.withAddress(record);
  }

  private setText(record: R, text: string): void {
    (record as Record<string, unknown>)[this.textMember] = text;
  }

  // The saved edit takes its row's place, and the list shows again.
  private replaceEdited(saved: R): void {
    const row = this.records.list.findIndex((listed) => listed._id === saved._id);
    if (row >= 0) this.records.list[row] = saved;
    this.backToList();
  }
}
