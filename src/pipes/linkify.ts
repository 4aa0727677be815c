import { Pipe, PipeTransform } from '@angular/core';

// A web address starts after a non-word character and ends on a character that is unlikely to be closing punctuation.
const WEB_ADDRESS = /\b(?:https?|ftp):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi;
const EMAIL_ADDRESS = /\w+@[a-zA-Z_]+?\.[a-zA-Z]{2,6}/g;

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

/** Splits `text` at the matches of `pattern`, handing matches to `matched` and the text between them to `between`. */
function replaceMatches(text: string, pattern: RegExp, matched: (match: string) => string, between: (rest: string) => string): string {
  let html = '';
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    html += between(text.slice(last, match.index)) + matched(match[0]);
    last = match.index + match[0].length;
  }
  return html + between(text.slice(last));
}

function webLink(address: string): string {
  const escaped = escapeHtml(address);
  return `<a href="${escaped}" target="_blank" rel="noopener noreferrer">${escaped}</a>`;
}

function emailLink(address: string): string {
  return `<a href="mailto:${address}">${address}</a>`;
}

function withEmailLinks(text: string): string {
  return replaceMatches(text, EMAIL_ADDRESS, emailLink, escapeHtml);
}

/**
 * Turns the web and e-mail addresses of a message into links, for display through the sanitising HTML binding.
 * The message's own characters are escaped, so what a sender typed shows as text, and each address becomes one
 * anchor: an e-mail-like part of a web address stays inside that address's link.
 */
@Pipe({ name: 'linkify' })
export class LinkifyPipe implements PipeTransform {
  /** The message as HTML text with anchors for its addresses; an absent message gives the empty text. */
  transform(message: string | null | undefined): string {
    return replaceMatches(message ?? '', WEB_ADDRESS, webLink, withEmailLinks);
  }
}
