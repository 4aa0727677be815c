/*
 * Checks the HTML that the pipe builds from message texts, comparing whole strings so that both
 * the anchors and the escaped text around them count. The two helpers write the expected anchors,
 * and tables pair each message with its result.
 */
import { LinkifyPipe } from './linkify';

/**
 * The address goes in as it stands, so a case with an ampersand must pass it already escaped.
 */
const web = (address: string) => `<a href="${address}" target="_blank" rel="noopener noreferrer">${address}</a>`;
const mail = (address: string) => `<a href="mailto:${address}">${address}</a>`;

describe('LinkifyPipe', () => {
  // One instance serves all cases; matchAll works on a copy of the global pattern, so no search
  // position carries over.
  const pipe = new LinkifyPipe();

  it('links web and e-mail addresses as the message texts need', () => {
    // The e-mail pattern takes no dot before the @ and one letters-only label plus a 2 to 6 letter
    // ending after it. Hence "john." stays outside the link, "mail.exampl" is cut after six
    // letters, and 163.com, my-school.in and host.c do not match.
    const cases: [string, string][] = [
      ['no links here', 'no links here'],
      ['see http://varkelo.test/a?b=1', `see ${web('http://varkelo.test/a?b=1')}`],
      ['HTTPS://Varkelo.test/x and ftp://files.test/f', `${web('HTTPS://Varkelo.test/x')} and ${web('ftp://files.test/f')}`],
      ...['.', ',', ';', ':', '?', '!'].map((sign): [string, string] => [`http://a.test/p${sign}`, `${web('http://a.test/p')}${sign}`]),
      ['(http://a.test/p)', `(${web('http://a.test/p')})`],
      ['http:// alone', 'http:// alone'],
      ['ends with http://', 'ends with http://'],
      ['xhttp://a.test and 1http://b.test', 'xhttp://a.test and 1http://b.test'],
      ['mail admin@school.in now', `mail ${mail('admin@school.in')} now`],
      ['john.doe@gmail.com', `john.${mail('doe@gmail.com')}`],
      ['a@mail.example.com', `${mail('a@mail.exampl')}e.com`],
      ['x@163.com, y@my-school.in, z@host.c', 'x@163.com, y@my-school.in, z@host.c'],
    ];
    for (const [message, html] of cases) expect(pipe.transform(message), message).toBe(html);
  });

  it('escapes what the message holds and builds each anchor once', () => {
    // Addresses are matched in the raw text and escaped afterwards; escaping first would turn the
    // closing > into &gt; and pull its letters into the link.
    const cases: [string, string][] = [
      ['<img src=x onerror="alert(1)"> & more', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; more'],
      ['http://a.test/?x=1&y=2', web('http://a.test/?x=1&amp;y=2')],
      ['<http://a.test/p>', `&lt;${web('http://a.test/p')}&gt;`],
      ['http://user@mail.example.com/x', web('http://user@mail.example.com/x')],
      ["it's", 'it&#39;s'],
    ];
    for (const [message, html] of cases) expect(pipe.transform(message), message).toBe(html);
  });

  it('gives the empty text for an absent message', () => {
    expect(pipe.transform(undefined)).toBe('');
    expect(pipe.transform(null)).toBe('');
  });
});
