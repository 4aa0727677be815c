/*
 * Pins the table that maps a file name to its picture flag, icon and MIME type, first for the
 * default variant and then for chat. One generated test per name makes a failure point at the
 * extension concerned. Names that look close to a known kind are included to show that only the
 * exact last extension counts.
 */
import { attachmentKind, extensionOf } from './attachment-kind';

/**
 * Written out again because the module keeps its own constants private; a changed type there
 * therefore fails here.
 */
const WORD = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const POWERPOINT = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

describe('attachmentKind', () => {
  // An empty icon marks a row as a picture. Among the less obvious rows, jpeg, gif and tiff are
  // not pictures, a.png.txt goes by txt, and the bare name pdf counts as its own extension.
  const cases: { name: string; icon: string; mime: string }[] = [
    { name: 'a.png', icon: '', mime: '' },
    { name: 'SCAN.JPG', icon: '', mime: '' },
    { name: 'x.bmp', icon: '', mime: '' },
    { name: 'x.tif', icon: '', mime: '' },
    { name: 'Report.PDF', icon: 'pdf.png', mime: 'application/pdf' },
    { name: 'a.doc', icon: 'docx.png', mime: 'application/msword' },
    { name: 'a.docx', icon: 'docx.png', mime: WORD },
    { name: 'a.xls', icon: 'xlsx.png', mime: 'application/vnd.ms-excel' },
    { name: 'a.xlsx', icon: 'xlsx.png', mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    { name: 'a.pps', icon: 'pptx.png', mime: 'application/vnd.ms-powerpoint' },
    { name: 'a.ppsx', icon: 'pptx.png', mime: 'application/vnd.ms-powerpoint' },
    { name: 'a.pptx', icon: 'pptx.png', mime: POWERPOINT },
    { name: 'photo.jpeg', icon: 'attachment.png', mime: 'application/file' },
    { name: 'a.gif', icon: 'attachment.png', mime: 'application/file' },
    { name: 'a.tiff', icon: 'attachment.png', mime: 'application/file' },
    { name: 'a.png.txt', icon: 'attachment.png', mime: 'application/file' },
    { name: 'report', icon: 'attachment.png', mime: 'application/file' },
    { name: 'pdf', icon: 'pdf.png', mime: 'application/pdf' },
    { name: 'clip.mp4', icon: 'attachment.png', mime: 'application/file' },
  ];
  for (const { name, icon, mime } of cases) {
    it(`classifies ${name}`, () => {
      // For a picture the && passes the empty string through, so the expected icon is empty and
      // not the bare folder path.
      expect(attachmentKind(name)).toEqual({ picture: icon === '', icon: icon && `assets/imgs/${icon}`, mime });
    });
  }

  it('adds the video kinds in the chat variant only, keeping the rest of the table', () => {
    // The same clip gets the general attachment icon in the default variant, as the table above
    // shows; upper case does not matter because the extension is lower-cased before the lookup.
    expect(attachmentKind('clip.MP4', 'chat')).toEqual({ picture: false, icon: 'assets/imgs/video.jpeg', mime: 'video/mp4' });
    expect(attachmentKind('clip.3gp', 'chat').mime).toBe('video/3gp');
    expect(attachmentKind('clip.avi', 'chat').mime).toBe('video/x-msvideo');
    expect(attachmentKind('a.ppsx', 'chat').mime).toBe('application/vnd.ms-powerpoint');
    expect(attachmentKind('a.jpeg', 'chat')).toEqual({ picture: false, icon: 'assets/imgs/attachment.png', mime: 'application/file' });
    expect(attachmentKind('x.png', 'chat').picture).toBe(true);
  });

  it('reads the extension after the last dot, or the whole name', () => {
    // A name ending in a dot has nothing after it, so the slice starts at the name's length and
    // gives an empty extension.
    expect([extensionOf('a.b.PNG'), extensionOf('Pdf'), extensionOf('a.')]).toEqual(['png', 'pdf', '']);
  });
});
