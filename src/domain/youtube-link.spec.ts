/*
 * Runs a table of typed links through the id reader, each paired with the id expected or with the
 * empty text for a refusal.
 */
import { youtubeVideoId } from './youtube-link';

const ID = 'dQw4w9WgXcQ';

describe('youtubeVideoId', () => {
  // Near misses matter most here: a slash after the short link's id makes twelve characters,
  // `slice(1)` leaves ten, and a known host name inside a longer host or a path doesn't count, as
  // the whole host is compared.
  const cases: [string, string][] = [
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://www.youtube.com/watch?v=${ID}&t=30`, ID],
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    [`  https://m.youtube.com/watch?v=${ID}  `, ID],
    [`www.youtube.com/watch?v=${ID}`, ID],
    [`https://youtu.be/${ID}`, ID],
    [`youtu.be/${ID}`, ID],
    [`http://youtu.be/${ID}?t=30`, ID],
    ['https://youtu.be/', ''],
    [`https://youtu.be/${ID}/`, ''],
    [`https://www.youtube.com/embed/${ID}`, ''],
    [`https://www.youtube.com/watch?v=${ID.slice(1)}`, ''],
    ['https://www.youtube.com/watch?v=<script>x</s', ''],
    [`https://video.example/watch?v=${ID}`, ''],
    [`https://youtube.com.video.example/watch?v=${ID}`, ''],
    [`https://video.example/youtu.be/${ID}`, ''],
    [`javascript:alert(1)//?v=${ID}`, ''],
    [`ftp://youtu.be/${ID}`, ''],
    ['', ''],
    ['   ', ''],
  ];

  it('reads the video id only from the video site’s watch pages and short links', () => {
    expect(cases.map(([link]) => youtubeVideoId(link))).toEqual(cases.map(([, id]) => id));
  });
});
