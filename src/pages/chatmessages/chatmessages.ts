import { DatePipe } from '@angular/common';
import { Component, inject, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, attach, closeCircleOutline, copy, document as documentIcon, refresh, send, shareSocial } from 'ionicons/icons';
import { PageOpener } from '../../session/page-opener';
import { withoutAttachmentView } from '../../kit/files/attachment-view';
import type { ChatContact, ForwardParams, ForwardResult, UploadBoxResult } from '../../features/chat/chat-pages';
import { singleChat } from '../../features/chat/chat-single';
import { FileTransferUpload, uploadTarget } from '../../kit/files/file-transfer-upload';
import { IdList } from '../../kit/id-list';
import { uploadFormOf, type PickedDocument } from '../../kit/files/form-data-upload';
import { PictureCapture } from '../../kit/files/picture-capture';
import { PageContext } from '../../kit/page-context';
import { chatPush } from '../../kit/push-request';
import { uploadFailureText, type UploadFailureForm } from '../../kit/files/upload-failure';
import { AutosizeDirective } from '../../directives/autosize';
import { PressableDirective } from '../../directives/pressable';
import { LoadingController } from '../../native/loading-controller';
import { NavParams } from '../../native/nav-params';
import { OneSignal } from '../../native/one-signal';
import type { OverlayHandle } from '../../native/overlay-handle';
import { PictureZoom } from '../../native/picture-zoom';
import { ViewController } from '../../native/view-controller';
import { ChatService } from '../../providers/chat/chat';
import { ChatmessageService } from '../../providers/chatmessage/chatmessage';
import type { ChatMessage } from '../../providers/chatmessage/chatmessage.model';
import { CommonProvider } from '../../providers/common/common';
import type { SignedUser } from '../../providers/user/user.model';
import { LinkifyPipe } from '../../pipes/linkify';
import { ChatAttachments, isRemovedView, type ChatMessageView } from './chat-attachments';

addIcons({
  'arrow-back': arrowBack,
  attach,
  'close-circle-outline': closeCircleOutline,
  copy,
  document: documentIcon,
  refresh,
  send,
  'share-alt': shareSocial,
});

const MAX_PICTURE_BYTES = 10485760;

/** One send, from its button to its end: its own indicator, which nothing else dismisses. */
interface Send {
  loader: OverlayHandle;
}

/** The conversation with one other user: its messages page by page, selection, copy, paste, forwarding and sending. */
@Component({
  selector: 'page-chatmessages',
  templateUrl: 'chatmessages.html',
  imports: [
    FormsModule,
    DatePipe,
    LinkifyPipe,
    AutosizeDirective,
    PressableDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonFooter,
    IonTextarea,
  ],
})
export class ChatMessagesPage {
  private readonly commonService = inject(CommonProvider);
  private readonly navParams = inject(NavParams);
  private readonly viewCtrl = inject(ViewController);
  private readonly pages = inject(PageOpener);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly chatService = inject(ChatService);
  private readonly chatmessageService = inject(ChatmessageService);
  private readonly oneSignal = inject(OneSignal);
  private readonly pictureCapture = inject(PictureCapture);
  private readonly fileTransferUpload = inject(FileTransferUpload);
  private readonly pictureZoom = inject(PictureZoom);
  private readonly attachments = inject(ChatAttachments);
  private readonly context = new PageContext();
  // Oldest first: older pages go on top, sent and forwarded messages at the end.
  private readonly list = new IdList<ChatMessageView>();

  @ViewChild(IonContent) content?: IonContent;

  user: Partial<SignedUser> = {};
  userid = '';
  recipient: ChatContact = { userid: '' };
  chatmessage = { message: '' };
  loading = true;
  readonly limit = 100;
  /** The selected message, held by its `_id`: pages that load later shift positions. */
  selectedId: string | null = null;
  copyFlag = false;
  pasteFlag = false;
  clipboard = '';
  // The look-up could not be answered: the first send asks again rather than create a second chat.
  private lookupFailed = false;
  // Where the pages end: the count, plus one for each message that came in above the pages since it was taken.
  private pagesEnd = 0;
  private activeSend: Send | null = null;

  /** The messages listed, oldest first. */
  get messages(): ChatMessageView[] {
    return this.list.items;
  }

  /** The selected message, when it is listed. */
  get selected(): ChatMessageView | undefined {
    return this.selectedId === null ? undefined : this.list.find(this.selectedId);
  }

  /** A send is under way: the send button waits for it. */
  get sending(): boolean {
    return this.activeSend !== null;
  }

  /** Reads the session and the contact, then finds the chat (unless the contact knows it) and loads its messages. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.userid = this.user.userid ?? '';
    this.recipient = this.navParams.get('user') ?? { userid: '' };
    this.loading = true;
    if (this.recipient.chatid) this.countMessages();
    else this.getChat();
  }

  /** Looks the pair's chat up; without one (or without an answer) the page reads "No Messages". */
  getChat(): void {
    this.findChat().then(
      (chatid) => {
        if (!chatid) {
          this.loading = false;
          return;
        }
        this.recipient.chatid = chatid;
        this.countMessages();
      },
      () => {
        this.lookupFailed = true;
        this.loading = false;
      },
    );
  }

  /** Counts the chat's messages and starts the pages. */
  countMessages(): void {
    this.loading = true;
    this.chatmessageService.searchCount({ ocode: this.context.ocode, chatid: this.recipient.chatid ?? '' }).then(
      (count) => {
        this.pagesEnd = Number(count) || 0;
        if (this.pagesEnd > 0) this.getMessages(0);
        else this.loading = false;
      },
      (error: string) => this.loadFailed(error),
    );
  }

  /** Asks for the page at `skip`, unless the pages have all been read. */
  getMessages(skip: number): void {
    if (skip >= this.pagesEnd) return;
    const criteria = { ocode: this.context.ocode, chatid: this.recipient.chatid ?? '', skip, limit: this.limit };
    this.chatmessageService.search(criteria).then(
      (page) => void this.showMessages(page ?? [], skip + this.limit),
      (error: string) => this.loadFailed(error),
    );
  }

  /**
   * Lists a page (newest first) one message at a time, each at the top, so the list reads oldest first; marks the other
   * user's unread ones read. A message listed already means one has arrived above the pages since the count: the pages
   * reach one further for each. A page that brings nothing new ends the pages.
   */
  async showMessages(page: ChatMessageView[], nextSkip: number): Promise<void> {
    let arrived = 0;
    for (const message of page) {
      if (this.list.has(message)) {
        arrived++;
        continue;
      }
      if (!message.viewed && message.sender === this.recipient.userid) this.markViewed(message);
      if (message.messagetype === 'Attachment') await this.attachments.showLoaded(message);
      if (!this.list.putAtTop(message)) arrived++;
    }
    this.pagesEnd += arrived;
    this.loading = false;
    this.scrollToBottom();
    if (arrived < page.length) this.getMessages(nextSkip);
  }

  /** Marks a received message read, from a copy without display fields; the answer is not awaited. */
  markViewed(message: ChatMessage): void {
    const copy = { ...withoutAttachmentView(structuredClone(message)), viewed: true };
    this.chatmessageService.mark(copy).catch(() => undefined);
  }

  /** Scrolls to the newest message once the list has been drawn. */
  scrollToBottom(): void {
    setTimeout(() => void this.content?.scrollToBottom(0)?.catch(() => undefined));
  }

  /** A long press selects the message, or clears the selection on the selected one; a removed file cannot be selected. */
  onPress(message: ChatMessageView): void {
    if (message.removed) return;
    this.pasteFlag = false;
    if (message._id === this.selectedId) {
      this.selectedId = null;
      return;
    }
    this.selectedId = message._id ?? null;
    this.copyFlag = message.messagetype === 'Text';
  }

  /** A tap clears the selection; on an attachment it zooms a picture, opens a document's copy or downloads it first. */
  onTap(message: ChatMessageView): void {
    this.selectedId = null;
    this.pasteFlag = false;
    if (message.messagetype !== 'Attachment' || isRemovedView(message)) return;
    if (!message.noimage) void this.pictureZoom.open(message.attachmentPath || message.attachmentURL || '');
    else if (message.attachmentLocal) void this.attachments.openFile(message);
    else void this.attachments.downloadNonImageFile(message);
  }

  /** Copies the selected text for a paste in this conversation. */
  copy(): void {
    const selected = this.selected;
    if (!selected) return;
    this.pasteFlag = false;
    this.commonService.clipboard = this.clipboard = selected.message ?? '';
    this.selectedId = null;
    this.commonService.showToastMessage('Messege copied', '', 2000);
  }

  /** The message box has had focus: a paste is offered. */
  checkFocus(): void {
    this.pasteFlag = true;
  }

  /** Replaces the box's text with the text copied. */
  paste(): void {
    this.chatmessage.message = this.commonService.clipboard;
  }

  /** Forwards the selected message; a copy that lands in this same chat is listed here. */
  async forword(): Promise<void> {
    const selected = this.selected;
    if (!selected || !this.pages.has('ChatPage')) return;
    const { message, messagetype, attachment } = selected;
    const params: ForwardParams = { message, messagetype, attachment, forwordedfrom: this.recipient.chatid };
    this.selectedId = null;
    const modal = await this.pages.modal<ForwardResult>('ChatPage', { ...params });
    modal?.onDidDismiss((result) => {
      const forwarded = result?.chatmessage;
      if (forwarded?.chatid && forwarded.chatid === this.recipient.chatid) void this.showForwarded(forwarded);
    });
  }

  /** Closes the conversation. */
  dismiss(): void {
    void this.viewCtrl.dismiss();
  }

  /** Sends the box's text (blanks kept); a box without any sends an attachment instead, chosen in the upload box. */
  onSend(): void {
    this.pasteFlag = false;
    const text = this.chatmessage.message ?? '';
    if (text.trim() === '') {
      this.chatmessage.message = '';
      void this.chatUploadBoxOpen();
      return;
    }
    const send = this.begin('Sending text message...');
    this.chatToSendIn().then(
      ({ chatid, created }) => this.saveChatMessage(send, text, chatid, created),
      (error: string) => this.fail(send, error),
    );
  }

  /** Opens the upload box and sends what is chosen there; closed without a choice, it does nothing. */
  async chatUploadBoxOpen(): Promise<void> {
    const box = await this.pages.modal<UploadBoxResult>('ChatuploadboxPage');
    box?.onDidDismiss((result) => {
      const value = result?.value;
      if (value === 'camera' || value === 'image') void this.takePicture(value);
      else if (value) this.sendDocument(value);
    });
  }

  /** Takes a picture (camera) or picks one (library), copies it into the data folder and sends it. */
  async takePicture(source: 'camera' | 'image'): Promise<void> {
    const picture = await this.pictureCapture.takePicture(source === 'camera' ? 'camera' : 'library', {
      fileUrlFix: 'always',
      sizeLimit: { bytes: MAX_PICTURE_BYTES, refusal: 'Please selet a file within 10 MB' },
    });
    if (!picture) return;
    const send = this.begin('Sending attachment...');
    this.chatToSendIn().then(
      ({ chatid, created }) => this.uploadAttachment(send, picture.path, chatid, created),
      (error: string) => this.fail(send, error),
    );
  }

  /** Creates the chat with the first message; its id goes into the contact entry itself. */
  async saveChat(): Promise<string> {
    const chat = await this.chatService.create(singleChat(this.context.ocode, this.userid, this.recipient.userid));
    this.recipient.chatid = chat._id;
    return chat._id ?? '';
  }

  /** Sends a text; on its answer the box empties, unless something else has been typed since. */
  saveChatMessage(send: Send, text: string, chatid: string, created: boolean): void {
    const message: ChatMessage = {
      chatid,
      message: text,
      messagetype: 'Text',
      viewed: false,
      sender: this.userid,
      ocode: this.context.ocode,
    };
    this.chatmessageService.createTextMessage(message).then(
      (sent) => {
        this.list.append(sent);
        this.scrollToBottom();
        if (this.chatmessage.message === text) this.chatmessage.message = '';
        this.end(send);
        if (!created) this.updateChat(chatid);
        void this.sendNotification(sent);
      },
      (error: string) => this.fail(send, error),
    );
  }

  /** Uploads a picture's copy from the data folder with the file-transfer facility, straight to the chat API. */
  uploadAttachment(send: Send, localName: string, chatid: string, created: boolean): void {
    const target = uploadTarget(this.commonService, 'chat', '/chatmessage/createAttachment');
    this.fileTransferUpload.upload<ChatMessage>(localName, target, this.attachmentFields(chatid)).then(
      (sent) => this.onUploadSuccess(send, sent, created),
      (failure: unknown) => this.onUploadError(send, failure, 'plain'),
    );
  }

  /** Uploads a picked document in a multipart form: the file under its own name, then the message's fields. */
  uploadFileAttachment(send: Send, file: PickedDocument, chatid: string, created: boolean): void {
    this.chatmessageService.createAttachment(uploadFormOf(file, this.attachmentFields(chatid))).then(
      (sent) => this.onUploadSuccess(send, sent, created),
      // The client's failure is its text: shown as it stands, so the person learns why.
      (failure: unknown) => this.onUploadError(send, failure, 'compose'),
    );
  }

  /** Pushes the uploaded message, lists it and moves the chat; the send ends when the push has been posted. */
  onUploadSuccess(send: Send, sent: ChatMessage, created: boolean): void {
    void this.sendNotification(sent).then(() => this.end(send));
    const view: ChatMessageView = sent;
    this.attachments.showStored(view);
    this.attachments.classify(view);
    this.list.append(view);
    this.scrollToBottom();
    if (!created) this.updateChat(sent.chatid);
  }

  /** Ends the send with the failure's own text, else "Unknown  error". */
  onUploadError(send: Send, failure: unknown, form: UploadFailureForm): void {
    this.fail(send, uploadFailureText(failure, form));
  }

  /** Moves the chat's `lastupdated` to now; the answer and any failure are ignored. */
  updateChat(chatid: string): void {
    this.chatService.update({ _id: chatid, lastupdated: new Date().toISOString() }).catch(() => undefined);
  }

  /** Pushes a sent message to the other user's handsets; settles either way. */
  sendNotification(message: ChatMessage): Promise<void> {
    return this.oneSignal.postNotification(chatPush(message, this.recipient.notificationids)).then(
      () => undefined,
      () => undefined,
    );
  }

  private sendDocument(file: PickedDocument): void {
    const send = this.begin('Sending attachment...');
    this.chatToSendIn().then(
      ({ chatid, created }) => this.uploadFileAttachment(send, file, chatid, created),
      (error: string) => this.fail(send, error),
    );
  }

  /**
   * The chat a send goes to: the known one; after an unanswered look-up, the one a new look-up finds (whose messages
   * are then loaded); else a new chat, created for this message.
   */
  private async chatToSendIn(): Promise<{ chatid: string; created: boolean }> {
    if (this.recipient.chatid) return { chatid: this.recipient.chatid, created: false };
    if (this.lookupFailed) {
      const found = await this.findChat();
      this.lookupFailed = false;
      if (found) {
        this.recipient.chatid = found;
        this.countMessages();
        return { chatid: found, created: false };
      }
    }
    return { chatid: await this.saveChat(), created: true };
  }

  /**
   * The id of the pair's chat, or null when they have none. The chat API answers a pair without a chat with a failure
   * of its own; only the no-connection text leaves the question open, and rejects.
   */
  private findChat(): Promise<string | null> {
    const query = { ocode: this.context.ocode, userid: this.recipient.userid, cuserid: this.userid };
    return this.chatService.showChat(query).then(
      (chat) => chat?._id ?? null,
      (error: string) => (error === this.commonService.errorMessage ? Promise.reject(error) : null),
    );
  }

  private async showForwarded(message: ChatMessageView): Promise<void> {
    if (message.messagetype === 'Attachment') await this.attachments.showSent(message);
    this.list.append(message);
    this.scrollToBottom();
  }

  private attachmentFields(chatid: string) {
    return { chatid, messagetype: 'Attachment', viewed: false, sender: this.userid, ocode: this.context.ocode };
  }

  private begin(content: string): Send {
    const loader = this.loadingCtrl.create({ content });
    void loader.present();
    const send = { loader };
    this.activeSend = send;
    return send;
  }

  /** Ends `send`: its own indicator goes, and the send button comes back unless another send has begun since. */
  private end(send: Send): void {
    void send.loader.dismiss();
    if (this.activeSend === send) this.activeSend = null;
  }

  private fail(send: Send, error: string): void {
    this.end(send);
    this.commonService.showToastMessage(error, 'error-toast', 2000);
  }

  private loadFailed(error: string): void {
    this.loading = false;
    this.commonService.showToastMessage(error, 'error-toast', 2000);
  }
}
