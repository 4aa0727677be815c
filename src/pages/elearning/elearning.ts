import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, attach, checkmark, create, list, play, search, trash, videocam } from 'ionicons/icons';
import { Session } from '../../session/session';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { PendingFiles } from '../../components/pending-files/pending-files';
import { EnterKeyDirective } from '../../directives/enter-key';
import { ANY, classSectionChoices } from '../../features/academics/class-section-choices';
import { FileTransferUpload, uploadTarget } from '../../kit/files/file-transfer-upload';
import { isBlank } from '../../kit/form-checks';
import { AddFab } from '../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton, EditButton, ListButton } from '../../kit/list-parts/header-buttons';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { organizationTypeOf } from '../../kit/organization-type';
import { PictureCapture, type CapturedPicture } from '../../kit/files/picture-capture';
import { PageContext } from '../../kit/page-context';
import { SectionSubjects } from '../../kit/section-subjects';
import { isYoutubeVideoId, youtubeVideoId } from '../../domain/youtube-link';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { FirstLoad } from '../../kit/first-load';
import { ListForm, showAnswerMessage } from '../../kit/list-form';
import { whileLoading } from '../../kit/loading';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { StreamingMedia } from '../../native/streaming-media';
import { YoutubeVideoPlayer } from '../../native/youtube-video-player';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import { ElearningService } from '../../providers/elearning/elearning';
import type { ElearningTopic } from '../../providers/elearning/elearning.model';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ add, attach, checkmark, create, list, play, search, trash, videocam });

const UPLOADED = 'Upload Video';
const YOUTUBE = 'Youtube';
const TITLE = 'E-Learning';
// Videos are sent in one request: 20 MB at most, and only ".mp4" files.
const VIDEO_RULES = {
  sizeLimit: { bytes: 20 * 1024 * 1024, refusal: 'Please selet a file within 20 MB' },
  extension: { wanted: '.mp4', refusal: 'Please select a Video file(.mp4)' },
};
const NOT_A_VIDEO_LINK = 'Please enter a vaid youtybe link';

function blankTopic(): ElearningTopic {
  return { ocode: '', cname: '', section: '', sname: '', topic: '', link: '', linkdata: '' };
}

/** E-learning topics of each class, section and subject, each with an uploaded video or a video site's video. */
@Component({
  selector: 'page-elearning',
  templateUrl: 'elearning.html',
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
    FilterFooter,
    PendingFiles,
    ClassSectionRoll,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonToolbar,
  ],
})
export class ELearningPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly elearningService = inject(ElearningService);
  private readonly pictureCapture = inject(PictureCapture);
  private readonly fileTransferUpload = inject(FileTransferUpload);
  private readonly streamingMedia = inject(StreamingMedia);
  private readonly youtube = inject(YoutubeVideoPlayer);
  private readonly context = new PageContext();

  readonly links = [UPLOADED, YOUTUBE];
  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  editable = false;
  deletable = false;
  /** The section picker reads "Section" for schools and "Course" for every other type of organization. */
  readonly sectionLabel = `Select ${organizationTypeOf(this.session.currentAccount(), this.commonService.otype) === 'School' ? 'Section' : 'Course'}`;
  criteria = { cname: '', section: '', topic: '', sname: '' };
  /** The topics found (`list`), the selected one, and the topic in the form (`form`); `listFlag` is down while the form is open. */
  readonly elearnings = new ListForm<ElearningTopic>({ freshForm: blankTopic, canSelect: () => this.editable || this.deletable });
  readonly cascade = classSectionChoices({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.academicyear.ayear ?? '',
    onChangeClass: () => this.onChangeClass(),
    onChangeSection: () => this.onChangeSection(),
  });
  readonly choices = new SectionSubjects();
  readonly firstLoad = new FirstLoad();
  /** The form's section choices: "Any" and the sections a topic may be given. */
  entryections: string[] = [];
  youtubelink = '';
  /** The video waiting for the upload that follows the save: at most one copy in the app's data folder. */
  attachments: CapturedPicture[] = [];
  lastImage = '';
  /** The list shows (else the filter) while the form is closed. */
  listFlag = false;
  title = TITLE;
  subtitle = '';

  /** The topic in the form. */
  get elearning(): ElearningTopic {
    return this.elearnings.form;
  }

  get entryFlag(): boolean {
    return !this.elearnings.listFlag;
  }

  /** Reads the session and the rights, then loads the classes. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.academicyear = this.session.academicYear();
    this.editable = this.context.holds('Edit Elearning');
    this.deletable = this.context.holds('Delete Elearning');
    this.retryToConnect();
  }

  /** Loads the class choices: the organization's, or for guardians and students those of their own students. */
  retryToConnect(): void {
    void this.firstLoad.run(() => this.cascade.showClasses());
  }

  onChangeClass(): void {
    this.choices.clear();
    this.criteria.sname = '';
  }

  /** A new section loads its subjects and the whole class's (only the class's for "Any"); the first is chosen. */
  onChangeSection(): void {
    this.choices.clear();
    this.criteria.sname = '';
    const { cname, section } = this.criteria;
    const query = { cname, ocode: this.context.ocode, ...(section === ANY ? {} : { section, all: true }) };
    this.choices.load(query).then(
      (current) => {
        if (current) this.criteria.sname = this.choices.subjects[0]?.sname ?? '';
      },
      // A subject list that cannot be loaded stays empty without a word.
      () => undefined,
    );
  }

  /** Searches with the filter and shows the topics found. */
  async onFilter(): Promise<void> {
    this.elearnings.list = [];
    this.elearnings.clearSelection();
    const { topic, section, ...criteria } = this.criteria;
    const request = { ...criteria, ...(topic ? { topic } : {}), ...(section === ANY ? {} : { section }), ocode: this.context.ocode };
    try {
      const found = (await whileLoading(this.loadingCtrl, () => this.elearningService.search(request), 'Please wait...')) ?? [];
      this.elearnings.list = found.map((listed) => this.withAddress(listed));
    } catch (failure) {
      this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
      return;
    }
    this.listFlag = true;
    this.titleFromCriteria();
  }

  backToFilter(): void {
    this.listFlag = false;
    this.title = TITLE;
    this.subtitle = '';
  }

  /** With a right to change topics, a tap selects (or clears) the row; without one, it plays the row's video. */
  selectElearning(index: number): void {
    if (this.editable || this.deletable) this.elearnings.select(index);
    else this.playVideo(index);
  }

  /** Opens the form on a new topic of the filter's class, section and subject, linking a video of the video site. */
  addElearning(): void {
    const { cname, section, sname } = this.criteria;
    const own = section !== ANY;
    this.elearnings.form = { ...blankTopic(), cname, section: own ? section : ANY, sname, link: YOUTUBE };
    this.entryections = own ? [ANY, section] : [ANY];
    this.elearnings.add();
    this.title = 'Add Topic';
    this.subtitle = '';
  }

  /** Opens the form on a copy of the selected topic; a topic of the whole class may be given one of the sections. */
  editElearning(): void {
    const topic = this.elearnings.edit();
    if (!topic) return;
    if (topic.section) this.entryections = [ANY, topic.section];
    else {
      topic.section = ANY;
      const sections = this.cascade.sections.map((entry) => entry.section ?? '').filter((section) => section && section !== ANY);
      this.entryections = [ANY, ...sections];
    }
    this.title = 'Edit Topic';
    this.subtitle = '';
  }

  /** Leaves the form for the list; a video still pending belongs to the form and is dropped with it. */
  backToList(): void {
    this.elearnings.cancel();
    this.elearnings.clearSelection();
    this.attachments = [];
    this.titleFromCriteria();
  }

  /** The video id of the typed link, or the empty text when it is no link to the video site. */
  getYoutubeLinkData(): string {
    return youtubeVideoId(this.youtubelink);
  }

  /** Picks a video of the library and keeps its copy as the pending video. */
  async selectVideo(): Promise<void> {
    const video = await this.pictureCapture.takeVideo(VIDEO_RULES);
    if (!video) return;
    this.lastImage = video.path;
    if (this.attachments.length === 0) this.attachments = [video];
  }

  removeAttachment(entry: CapturedPicture): void {
    this.attachments = this.attachments.filter((pending) => pending.path !== entry.path);
  }

  /** Checks and saves the form: the topic, then its pending video. */
  onSave(): void {
    const form = this.elearning;
    const editing = this.elearnings.updateFlag;
    const typed = !isBlank(this.youtubelink);
    const videoId = typed ? this.getYoutubeLinkData() : editing ? (form.linkdata ?? '') : '';
    const refusal = isBlank(form.topic)
      ? 'Please enter a topic'
      : form.link === UPLOADED
        ? !this.attachments.length && !(editing && form.attachment)
          ? 'Please attach a video'
          : ''
        : !isYoutubeVideoId(videoId)
          ? NOT_A_VIDEO_LINK
          : '';
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      return;
    }
    if (form.link !== UPLOADED) this.attachments = [];
    const video = this.attachments[0];
    const said = { sname: form.sname, cname: form.cname };
    void this.elearnings.saving.run(() =>
      whileLoading(
        this.loadingCtrl,
        async () => {
          let saved: ElearningTopic;
          try {
            saved = await this.send(this.request(form, editing, videoId), editing);
          } catch (failure) {
            this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
            return;
          }
          this.attachments = [];
          if (video) await this.uploadAttachment(saved, video, editing, said);
          else this.saved(this.withAddress(saved), editing, said, '');
        },
        'Saving...',
      ),
    );
  }

  /**
   * Uploads the pending video straight to the upload action with the saved topic's fields. A failed upload is an
   * error, with the topic saved: it is listed without the new video.
   */
  async uploadAttachment(
    saved: ElearningTopic,
    video: CapturedPicture,
    editing: boolean,
    said: { sname: string; cname: string },
  ): Promise<void> {
    this.lastImage = video.path;
    const target = uploadTarget(this.commonService, 'main', '/elearning/upload');
    try {
      const uploaded = await this.fileTransferUpload.upload<ElearningTopic>(video.path, target, saved);
      this.saved(this.withAddress(uploaded), editing, said, '');
    } catch {
      this.saved(this.withAddress(saved), editing, said, '. But the video could not be uploaded');
    }
  }

  /** Plays a topic's video: the video site's with its player, an uploaded one streamed from its address. */
  playVideo(index: number): void {
    const topic = this.elearnings.list[index];
    if (!topic) return;
    if (topic.link === YOUTUBE) {
      this.youtube.openVideo(topic.linkdata ?? '');
      return;
    }
    this.streamingMedia.playVideo(topic.attachmentUrl ?? '', {
      successCallback: () => undefined,
      errorCallback: (error) => this.commonService.showToastMessage(`Error streaming:${JSON.stringify(error)}`, 'error-toast', 4000),
    });
  }

  /** Asks before deleting the selected topic. */
  showConfirm(): void {
    this.elearnings.confirmDelete('Delete Topic', 'Do you agree to delete this topic?', () => this.deleteElearning());
  }

  /** Deletes the selected topic; it leaves the list once the service has answered, whose message shows. */
  deleteElearning(): void {
    void this.elearnings.deleteSelected({
      send: (request) => this.elearningService.delete({ ...request, userid: this.user.userid }),
      deleted: (_row, answer) => showAnswerMessage(this.commonService, answer),
    });
  }

  // What a save sends: the whole class as no section on a create and as an empty one on an update; only the kind's
  // own video member.
  private request(form: ElearningTopic, editing: boolean, videoId: string): ElearningTopic {
    const request: ElearningTopic = { ...structuredClone(form), userid: this.user.userid };
    const whole = request.section === ANY;
    if (editing) {
      if (whole) request.section = '';
      if (request.link === UPLOADED) request.linkdata = '';
      else Object.assign(request, { attachment: '', linkdata: videoId });
    } else {
      if (whole) delete request.section;
      if (request.link === UPLOADED) delete request.linkdata;
      else request.linkdata = videoId;
      request.ocode = this.context.ocode;
    }
    return request;
  }

  private send(request: ElearningTopic, editing: boolean): Promise<ElearningTopic> {
    return editing ? this.elearningService.update(request) : this.elearningService.create(request);
  }

  // A saved topic joins the list (a new one at its end, an edited one in its row); the form empties its topic and link.
  private saved(topic: ElearningTopic, editing: boolean, said: { sname: string; cname: string }, failed: string): void {
    const list = this.elearnings.list;
    const row = editing ? list.findIndex((listed) => listed._id === topic._id) : -1;
    if (row >= 0) list[row] = topic;
    else if (!editing) list.push(topic);
    const text = `Topic has been ${editing ? 'updated' : 'added'} for ${said.sname} in ${said.cname}${failed}`;
    this.commonService.showToastMessage(text, failed ? 'error-toast' : 'success-toast', failed ? 4000 : 2000);
    if (failed && !editing) return;
    Object.assign(this.elearning, { topic: '', linkdata: '' });
    this.youtubelink = '';
    if (editing) this.backToList();
  }

  private withAddress(topic: ElearningTopic): ElearningTopic {
    if (topic.attachment) topic.attachmentUrl = this.elearningService.showAttachment(topic.attachment);
    return topic;
  }

  private titleFromCriteria(): void {
    const { cname, section, sname } = this.criteria;
    this.title = section === ANY ? cname : `${cname}-${section}`;
    this.subtitle = sname;
  }
}
