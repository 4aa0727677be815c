import type { Static } from '@sinclair/typebox';
import { isYoutubeVideoId } from '../../../src/domain/youtube-link';
import { badRequest } from '../errors';
import { defineResource, read } from '../registry';
import { body, Code, Line, Name } from '../schema';
import type { Services } from '../services';
import { classKeysOf, classSearch, CLASS_KEYS, removeStoredFile, storedFileUpload } from './shared/class-documents';
import { tableActions } from './shared/collection-actions';
import { oneOf } from './shared/record-checks';
import { containsTyped } from './shared/search-criteria';

const FOLDER = 'elearnings';
const UPLOADED = 'Upload Video';
const YOUTUBE = 'Youtube';

/** E-learning topics of each class (or section) and subject, each with an uploaded video or a video site's video. */
export const topics = tableActions({
  collection: 'elearning',
  keepsActor: true,
  label: 'Topic',
  members: { ...CLASS_KEYS, topic: Line, link: Code, linkdata: Code },
  required: ['cname', 'topic'],
  // The stored video's name comes from its upload alone; its length is the service's to give.
  assigned: ['attachment', 'duration'],
  pageOnly: ['attachmentUrl'],
  indexes: [['ocode', 'cname']],
  prepare(record, services, stored) {
    const keyed = classKeysOf(record, services);
    const link = oneOf(keyed, 'link', [UPLOADED, YOUTUBE]);
    if (link === UPLOADED) return { ...keyed, link, linkdata: '' };
    // Only an identifier of the video site's form reaches the player: the link itself is never stored.
    if (!isYoutubeVideoId(keyed.linkdata)) throw badRequest('linkdata must be a video id of 11 letters, digits, "-" or "_"');
    if (stored?.attachment) services.files.remove(FOLDER, stored.attachment);
    return { ...keyed, link, attachment: '' };
  },
  afterDelete: removeStoredFile(FOLDER),
});

const criteria = body({ cname: Name }, { ocode: Code, section: Name, sname: Name, topic: Line });

/** The topics a search finds: those of the class (and section) and subject whose title holds the typed topic. */
function found(request: Static<typeof criteria>, services: Services) {
  const filter = classSearch(request, ['sname']);
  if (!filter) return [];
  const typed = containsTyped(request.topic);
  return topics
    .collectionOf(services)
    .find(filter)
    .filter((topic) => typed(topic.topic));
}

export const elearningResource = defineResource({
  root: 'elearning',
  indexes: topics.indexes,
  post: {
    ...topics.writes,
    search: read(criteria, found),
    count: read(criteria, (request, services) => found(request, services).length),
  },
  get: { show: topics.show },
  upload: { upload: storedFileUpload(topics.collectionOf, FOLDER) },
  files: { showAttachment: { folder: FOLDER, placeholder: 'noattachment.png' } },
});
