/*
 * Sends files to the upload endpoints and checks that each endpoint accepts or refuses by the
 * bytes of the file, not by its name or declared type. The cases share one service and a small set
 * of sample contents. The refusal test lists the stored files before and after a run of uploads,
 * so a file written and then left behind after an error would show up.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileOf, useService } from './helpers';
import { answerOf, errorOf, uploadTo } from './school-helpers';

const PICTURE_ONLY = 'Only a picture (JPEG, PNG, GIF, BMP, TIFF, WebP or HEIF) can be uploaded here';
const PDF_ONLY = 'Only a PDF file can be uploaded here';
const VIDEO_ONLY = 'Only a video (MP4, 3GP, QuickTime, AVI, WebM or MKV) can be uploaded here';

describe('upload kinds', () => {
  const service = useService();
  const pdf = Buffer.from('%PDF-1.7 sheet');
  // Walks the whole directory tree but keeps plain files only, so an empty folder left by an
  // upload makes no difference. Sorting makes two listings comparable whatever order the file
  // system returns.
  const filesStored = () =>
    fs
      .readdirSync(service.settings.filesDir, { recursive: true, encoding: 'utf8' })
      .filter((name) => fs.statSync(path.join(service.settings.filesDir, name)).isFile())
      .sort();
  const files = { pdf, png: fileOf.png(), mp4: fileOf.mp4(), text: Buffer.from('plain words') };

  it('refuses a file of another kind than the upload takes, told by its content, and keeps nothing of it', async () => {
    // Except for proof.pdf, each name has an extension its endpoint would accept, so a check by
    // name would let these through.
    const cases: [string, keyof typeof files, string, string][] = [
      ['/user/upload', 'pdf', 'me.png', PICTURE_ONLY],
      ['/staff/upload', 'text', 'photo.jpg', PICTURE_ONLY],
      ['/studentleave/upload', 'mp4', 'note.png', PICTURE_ONLY],
      ['/complaint/addAttachment', 'pdf', 'proof.pdf', PICTURE_ONLY],
      ['/ebook/upload', 'png', 'book.pdf', PDF_ONLY],
      ['/syllabus/upload', 'mp4', 'plan.pdf', PDF_ONLY],
      ['/lessonplan/upload', 'text', 'plan.pdf', PDF_ONLY],
      ['/elearning/upload', 'pdf', 'clip.mp4', VIDEO_ONLY],
    ];
    const before = filesStored();
    for (const [action, kind, name, error] of cases) {
      // Sent by the signed-in administrator, naming itself where an upload names an account.
      const answer = await uploadTo(
        service,
        action,
        { ocode: 'VKS001', userid: 'admin' },
        { name, content: files[kind], type: 'image/png' },
      );
      expect(errorOf(answer), action).toBe(error);
    }
    expect(filesStored()).toEqual(before);
  });

  it('takes pictures of the common kinds', async () => {
    // Twelve bytes, no complete picture: the kind has to be recognised from the head of the file.
    const heif = Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypheic')]);
    for (const content of [fileOf.png(), fileOf.jpeg(), heif, Buffer.from('GIF89a')]) {
      expect(
        answerOf(await uploadTo(service, '/user/upload', { userid: 'admin', ocode: 'VKS001' }, { name: 'me.png', content })).value,
      ).toBeTruthy();
    }
    expect(
      errorOf(await uploadTo(service, '/user/upload', { userid: 'admin', ocode: 'VKS001' }, { name: 'clip.png', content: fileOf.mp4() })),
    ).toBe(PICTURE_ONLY);
  });
});
