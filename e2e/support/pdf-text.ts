/*
 * Recovers text from a PDF in three passes: it indexes the numbered objects and inflates their
 * streams, builds a code-to-text table for each font name, then replays each page's text operators
 * through those tables. Regular expressions do the work of a parser, so the input must keep to the
 * layout they expect, including two-byte glyph codes.
 */
import zlib from 'node:zlib';

type CMap = Map<number, string>;

/**
 * Each four hex digits are one UTF-16 unit, so 00410042 gives "AB"; a shorter remainder is
 * dropped.
 */
const hexText = (hex: string) => String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));

/** The code-to-text table of a font's ToUnicode map (its `bfchar` and `bfrange` entries). */
function readCMap(source: string): CMap {
  const map: CMap = new Map();
  for (const [, block] of source.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, text] of block.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) map.set(parseInt(code, 16), hexText(text));
  }
  for (const [, block] of source.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, first, last, target] of block.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(\[[^\]]*\]|<[0-9a-fA-F]+>)/g)) {
      const start = parseInt(first, 16);
      const targets = [...target.matchAll(/<([0-9a-fA-F]+)>/g)].map(([, hex]) => hex);
      for (let code = start; code <= parseInt(last, 16); code++) {
        // A bracketed target lists one text per code; a single target counts upwards, so <0003>
        // <0005> <0041> maps 3, 4 and 5 to A, B and C.
        const text = target.startsWith('[')
          ? hexText(targets[code - start] ?? '')
          : String.fromCharCode(parseInt(targets[0], 16) + code - start);
        map.set(code, text);
      }
    }
  }
  return map;
}

/**
 * The text of a PDF our writer made (embedded fonts with ToUnicode maps, compressed streams), one line of the page
 * per line of text, so that a browser test can read what a downloaded document says.
 */
export function pdfText(bytes: Buffer): string {
  // Latin-1 turns each byte into one character, so /Length can be used as a string offset and the
  // slice converts back to the same bytes.
  const pdf = bytes.toString('latin1');
  const objects = new Map<string, { dict: string; stream: string }>();
  for (const match of pdf.matchAll(/(\d+) 0 obj\b([\s\S]*?)\bendobj/g)) {
    const [, id, body] = match;
    const streamAt = body.search(/\bstream\r?\n/);
    const dict = streamAt < 0 ? body : body.slice(0, streamAt);
    let stream = '';
    if (streamAt >= 0) {
      const start = body.indexOf('\n', streamAt) + 1;
      const length = Number(/\/Length (\d+)/.exec(dict)?.[1] ?? 0);
      const raw = Buffer.from(body.slice(start, start + length), 'latin1');
      stream = (dict.includes('/FlateDecode') ? zlib.inflateSync(raw) : raw).toString('latin1');
    }
    objects.set(id, { dict, stream });
  }
  const fonts = new Map<string, CMap>();
  for (const { dict } of objects.values()) {
    for (const [, name, id] of dict.matchAll(/\/(F\d+) (\d+) 0 R/g)) {
      const toUnicode = /\/ToUnicode (\d+) 0 R/.exec(objects.get(id)?.dict ?? '')?.[1];
      // Tables are kept by name for the whole document, so a name must mean the same font on every
      // page.
      if (toUnicode) fonts.set(name, readCMap(objects.get(toUnicode)?.stream ?? ''));
    }
  }
  const lines: string[] = [];
  for (const { dict } of objects.values()) {
    const contents = /\/Contents (\d+) 0 R/.exec(dict)?.[1];
    if (!contents) continue;
    let font: CMap = new Map();
    let y = '';
    const operations = /\/(F\d+) [\d.]+ Tf|[\d.-]+ [\d.-]+ [\d.-]+ [\d.-]+ [\d.-]+ ([\d.-]+) Tm|(\[[^\]]*\]) TJ|<([0-9a-fA-F]*)> Tj/g;
    for (const [, fontName, lineY, array, single] of (objects.get(contents)?.stream ?? '').matchAll(operations)) {
      if (fontName) font = fonts.get(fontName) ?? new Map();
      else if (lineY) {
        // Only a changed height starts a new line, so runs placed side by side are joined. y is
        // reset for each page, so its first Tm opens a line, which must happen before any text is
        // appended.
        if (lineY !== y) lines.push('');
        y = lineY;
      } else {
        // Only the hex strings of a TJ array are read; the spacing numbers between them are
        // skipped.
        const hexes = single !== undefined ? [single] : [...array.matchAll(/<([0-9a-fA-F]*)>/g)].map(([, hex]) => hex);
        const codes = hexes.flatMap((hex) => (hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));
        lines[lines.length - 1] += codes.map((code) => font.get(code) ?? '').join('');
      }
    }
  }
  return lines.join('\n');
}
