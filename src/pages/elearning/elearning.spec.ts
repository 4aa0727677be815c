/*
 * Drives the e-learning page through its filter, list and entry form, with HTTP requests answered
 * by hand and the native plugins replaced by doubles. `open` has to come first, as it sets the
 * fixture, page and doubles that the other helpers use; `openClassI` builds on it and answers the
 * filter's requests in the order the page sends them. `answer` supplies a response and gives back
 * the body the page sent, so one call checks both directions. Native results such as a picked
 * video, an upload or a playback error are triggered through `devices`.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { ElearningTopic } from '../../providers/elearning/elearning.model';
import { answerAndRender, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { signedInTestBed } from '../../testing/signed-in';
import { openPage } from '../../testing/open-page';
import { ELearningPage } from './elearning';

const teacher = { userid: 'teacher', ocode: 'VKS001', type: 'Staff', otype: 'School' };
const RIGHTS = ['View Elearning', 'Edit Elearning', 'Delete Elearning'];
const ID = 'dQw4w9WgXcQ';

/**
 * A topic as the server would return it, for the whole class because its section is empty. `extra`
 * is spread last, so passing `linkdata: undefined` removes the default id.
 */
function topic(_id: string, extra: Partial<ElearningTopic> = {}): ElearningTopic {
  return {
    _id,
    ocode: 'VKS001',
    cname: 'Class I',
    section: '',
    sname: 'English',
    topic: 'Phonics',
    link: 'Youtube',
    linkdata: ID,
    ...extra,
  };
}

describe('ELearningPage', () => {
  let fixture: ComponentFixture<ELearningPage>;
  let page: ELearningPage;
  let devices: ReturnType<typeof nativeDoubles>;

  const answer = (path: string, body: unknown) => answerAndRender(fixture, `${environment.baseUrl}/${path}`, body);

  function open(user: object = teacher, privilege = RIGHTS) {
    // The test bed must be configured before the page is created, since Angular refuses
    // configuration once something has been instantiated from it.
    signedInTestBed({ user, academicyear: { ayear: '2026-2027', status: 'Active' }, role: { name: 'TEACHER', privilege } });
    fixture = openPage(ELearningPage);
    page = fixture.componentInstance;
    devices = nativeDoubles();
  }

  /** Opens the page on Class I ("Any" section), whose subjects are English and Hindi, and searches it. */
  async function openClassI(found: ElearningTopic[], privilege = RIGHTS) {
    open(teacher, privilege);
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }]);
    // No class is picked by the test: the page goes on with the first one it receives and asks for
    // its sections, then for its subjects. With "Any" section, the subject request carries no
    // section.
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }, { section: 'B' }]);
    expect(await answer('subjectassigned/search', [{ sname: 'English' }, { sname: 'Hindi' }])).toEqual({
      cname: 'Class I',
      ocode: 'VKS001',
    });
    // Not awaited, because the search it starts is only answered on the next line.
    void page.onFilter();
    return answer('elearning/search', found);
  }

  // Pairs each message with its style, so a test can tell a success from an error.
  const toasts = () => devices.toasts.shown.map(({ message, cssClass }) => [message, cssClass]);

  it('searches a section’s topics with the whole class’s subjects, and titles the list after the filter', async () => {
    expect(await openClassI([topic('1', { duration: '4:12' }), topic('2', { topic: 'Rhymes' })])).toEqual({
      cname: 'Class I',
      sname: 'English',
      ocode: 'VKS001',
    });
    expect([page.title, page.subtitle]).toEqual(['Class I', 'English']);
    const rows = Array.from(fixture.nativeElement.querySelectorAll('ion-item.topic-row p'), (line: Element) => line.textContent!.trim());
    expect(rows).toEqual(['Video 4:12', 'Video']);

    page.backToFilter();
    page.cascade.pickSection('A');
    // Two assignments of the same subject come back. They have to collapse into one choice, and
    // the earlier pick, English, gives way to Hindi because it is no longer offered.
    expect(await answer('subjectassigned/search', [{ sname: 'Hindi' }, { sname: 'Hindi' }])).toEqual({
      cname: 'Class I',
      ocode: 'VKS001',
      section: 'A',
      all: true,
    });
    expect([page.criteria.sname, page.choices.subjects.length]).toEqual(['Hindi', 1]);
    // The leading space is deliberate: the search sends the text as typed, untrimmed.
    page.criteria.topic = ' vowels';
    void page.onFilter();
    expect(await answer('elearning/search', [])).toEqual({
      cname: 'Class I',
      sname: 'Hindi',
      topic: ' vowels',
      section: 'A',
      ocode: 'VKS001',
    });
    expect([page.title, fixture.nativeElement.querySelector('.empty-notice').textContent.trim()]).toEqual(['Class I-A', 'Topics']);
  });

  it('labels the section picker "Course" for organizations other than schools', () => {
    // A College gets the course wording here, although `isSchoolType` counts it as a school for
    // the hub's tiles.
    open({ ...teacher, otype: 'College' });
    expect(page.sectionLabel).toBe('Select Course');
  });

  it('adds a topic by a video-site link read for its id, refusing other hosts and a topic without a video', async () => {
    await openClassI([]);
    page.addElearning();
    // A new topic takes its section from the filter, so "Any" is the only choice after a
    // whole-class search.
    expect([page.elearning.link, page.elearning.section, page.entryections, page.title]).toEqual(['Youtube', 'Any', ['Any'], 'Add Topic']);
    // Three refused saves, each stopped at its first failing check: here both topic and link are
    // empty, yet only the topic is reported. The next link holds a valid id on a foreign host, and
    // the last save has no video attached.
    page.onSave();
    page.elearning.topic = 'Vowels';
    page.youtubelink = `https://video.example/watch?v=${ID}`;
    page.onSave();
    page.elearning.link = 'Upload Video';
    page.onSave();
    expect(devices.toasts.messages()).toEqual(['Please enter a topic', 'Please enter a vaid youtybe link', 'Please attach a video']);

    page.elearning.link = 'Youtube';
    page.youtubelink = `https://www.youtube.com/watch?v=${ID}&t=30`;
    page.onSave();
    const sent = await answer('elearning/create', topic('9', { topic: 'Vowels' }));
    // Only the id is left of the typed link, without its `t=30`, and "Any" is not sent as a
    // section.
    expect(sent).toEqual({
      ocode: 'VKS001',
      cname: 'Class I',
      sname: 'English',
      topic: 'Vowels',
      link: 'Youtube',
      linkdata: ID,
      userid: 'teacher',
      apptype: 'Mobile',
      ipaddress: '',
    });
    // After an add the form stays open and blank for the next topic, while the saved one is
    // already listed.
    expect([page.elearnings.list.map((listed) => listed._id), page.elearning.topic, page.youtubelink, page.entryFlag]).toEqual([
      ['9'],
      '',
      '',
      true,
    ]);
    expect(toasts().at(-1)).toEqual(['Topic has been added for English in Class I', 'success-toast']);
  });

  it('uploads a picked video after the save; a failed upload is an error and the topic stays listed without it', async () => {
    await openClassI([]);
    // Puts a file where the camera double will say the picked video is.
    await devices.file.seed(devices.file.cacheDirectory, 'clip.mp4', 'MP4');
    page.addElearning();
    page.elearning.link = 'Upload Video';
    page.elearning.topic = 'Counting';
    // Both rounds add a topic the same way and differ only in how the upload ends. The link type
    // is set once, before the loop, as it survives a save.
    for (const outcome of ['uploaded', 'failed']) {
      // The pick stays pending until the camera double answers, so it is not awaited; `settle`
      // lets the request reach the double first.
      void page.selectVideo();
      await settle();
      devices.camera.pictures.answer('/cache/clip.mp4');
      await settle();
      expect(page.attachments).toEqual([{ name: 'clip.mp4', path: expect.stringMatching(/^\d+\.mp4$/) }]);
      // Needed in the second round, because the first save cleared the topic.
      page.elearning.topic = 'Counting';
      page.onSave();
      const created = await answer('elearning/create', topic(outcome, { link: 'Upload Video', linkdata: undefined }));
      // Checks for the key itself, as `toEqual` would also accept one holding undefined.
      expect('linkdata' in created).toBe(false);
      // The upload follows the create answer because it carries the `_id` given by the server.
      const upload = devices.transfer.uploads.at(-1)!;
      expect([upload.url, upload.options.fileKey, upload.options.headers, upload.options.params?.['_id']]).toEqual([
        `${environment.baseUrl}/elearning/upload`,
        'file',
        { Authorization: environment.authorization },
        outcome,
      ]);
      if (outcome === 'uploaded') upload.complete(JSON.stringify(topic(outcome, { link: 'Upload Video', attachment: 'v.mp4' })));
      else upload.fail({ code: 3, body: '{"error":"Topic not found"}' });
      await settle();
    }
    // The uploaded topic gets its video address from the upload's response; the failed one stays
    // listed without any.
    expect(page.elearnings.list.map((listed) => [listed._id, listed.attachmentUrl])).toEqual([
      ['uploaded', `${environment.spaceUrl}/elearnings/v.mp4`],
      ['failed', undefined],
    ]);
    expect(toasts().slice(-2)).toEqual([
      ['Topic has been added for English in Class I', 'success-toast'],
      ['Topic has been added for English in Class I. But the video could not be uploaded', 'error-toast'],
    ]);
    expect([page.attachments, devices.loadings.showing()]).toEqual([[], 0]);

    // A video picked and left pending when the form is left goes with no other topic.
    void page.selectVideo();
    await settle();
    devices.camera.pictures.answer('/cache/clip.mp4');
    await settle();
    // Leaving the form must discard the pending pick, or the next topic would be saved with the
    // wrong video.
    page.backToList();
    page.addElearning();
    expect(page.attachments).toEqual([]);
  });

  it('edits a whole-class topic with a section to choose; the stored video id stays unless a new link is typed', async () => {
    await openClassI([topic('1'), topic('2', { link: 'Upload Video', linkdata: '', attachment: 'v.mp4' })]);
    page.selectElearning(0);
    page.editElearning();
    // Editing offers all the class's sections, unlike adding, so a whole-class topic can be moved
    // to one of them.
    expect([page.elearning.section, page.entryections, page.title]).toEqual(['Any', ['Any', 'A', 'B'], 'Edit Topic']);
    page.onSave();
    // No link was typed, so the stored id is sent again. "Any" goes out as an empty section, where
    // an add leaves it out.
    expect(await answer('elearning/update', topic('1'))).toMatchObject({ _id: '1', section: '', linkdata: ID, attachment: '' });
    // Unlike an add, an update closes the form and clears the selection, so the next edit has to
    // select its topic again.
    expect([page.entryFlag, page.elearnings.selectedIndex, toasts().at(-1)]).toEqual([
      false,
      -1,
      ['Topic has been updated for English in Class I', 'success-toast'],
    ]);

    page.selectElearning(1);
    page.editElearning();
    page.elearning.link = 'Youtube';
    // Refused, as this topic has neither a stored id nor a typed link, whereas the first one
    // passed on its stored id.
    page.onSave();
    expect(devices.toasts.messages().at(-1)).toBe('Please enter a vaid youtybe link');
    // A short link without a scheme is accepted too, and its query is dropped.
    page.youtubelink = `youtu.be/${ID}?t=30`;
    page.elearning.section = 'B';
    page.onSave();
    expect(await answer('elearning/update', topic('2', { section: 'B' }))).toMatchObject({
      _id: '2',
      section: 'B',
      link: 'Youtube',
      linkdata: ID,
      attachment: '',
    });
    // The server's answer replaces the entry in place, keeping its position.
    expect(page.elearnings.list[1]).toMatchObject({ section: 'B', link: 'Youtube' });

    page.selectElearning(1);
    page.showConfirm();
    expect(devices.alerts.last().options.message).toBe('Do you agree to delete this topic?');
    // The delete request is sent only once the alert's button is pressed.
    await devices.alerts.last().press('Ok, Delete it');
    expect(await answer('elearning/delete', { message: 'Topic has been deleted' })).toMatchObject({ _id: '2', userid: 'teacher' });
    expect([page.elearnings.list.length, toasts().at(-1)]).toEqual([1, ['Topic has been deleted', 'success-toast']]);
  });

  it('plays a topic at a tap for a user who may not change topics, and says when a video cannot be streamed', async () => {
    await openClassI([topic('1'), topic('2', { link: 'Upload Video', attachment: 'v.mp4' })], ['View Elearning']);
    // Without edit or delete rights, a tap plays the topic at once and leaves nothing selected. A
    // linked video opens by its id, an uploaded one by its address.
    page.selectElearning(0);
    page.selectElearning(1);
    expect([devices.players.youtube, devices.players.videos.map((video) => video.url), page.elearnings.selectedIndex]).toEqual([
      [ID],
      [`${environment.spaceUrl}/elearnings/v.mp4`],
      -1,
    ]);
    // Playback failure arrives through the callback given to the player, so the test calls it by
    // hand.
    devices.players.videos[0].options.errorCallback?.('The video could not be played');
    expect(toasts()).toEqual([['Error streaming:"The video could not be played"', 'error-toast']]);
    expect(fixture.nativeElement.querySelector('ion-fab-button')).toBeNull();
  });
});
