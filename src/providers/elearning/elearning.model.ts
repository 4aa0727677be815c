import type { ClassDocument, ClassDocumentCriteria } from '../syllabus/syllabus.model';

/** An e-learning topic of one class, section and subject, with an uploaded video or a YouTube video. */
export interface ElearningTopic extends ClassDocument {
  topic: string;
  /** "Upload Video" (the video is `attachment`) or "Youtube" (the video is `linkdata`). */
  link: string;
  /** The YouTube video identifier, never the typed link. */
  linkdata?: string;
  /** The video's length, given by the service. */
  duration?: string;
}

/** Criteria of an e-learning search; `topic` only when one was typed. */
export interface ElearningCriteria extends ClassDocumentCriteria {
  sname: string;
  topic?: string;
}
