export const ctypes = ['Pre-Primary', 'Primary & Higher', '10+2'];
export const attendancetypes = ['Daily', 'Subject Wise'];
export const prefixes = ['Class', 'Standard', 'Grade'];
/** The first names classes by Roman numerals, the second by digits; the blanks are as the screen shows them. */
export const cvalues = ['I, II, III ...XII', '1, 2 , 3 ...12'];

/** The four pre-primary rows: an editable name and a switch each. */
export interface PrePrimaryForm {
  tplaygroup: string;
  tnursery: string;
  tjrkg: string;
  tsrkg: string;
  cplaygroup: boolean;
  cnursery: boolean;
  cjrkg: boolean;
  csrkg: boolean;
}

/** How the numbered classes of one type are named, and which numbers they run through. */
export interface HigherForm {
  prefix: string;
  value: string;
  scname: number;
  ecname: number;
}

type NameField = 'tplaygroup' | 'tnursery' | 'tjrkg' | 'tsrkg';
type SwitchField = 'cplaygroup' | 'cnursery' | 'cjrkg' | 'csrkg';

/** The pre-primary rows in the order their classes are sent, with each class's place in the school's order. */
export const prePrimaryRows: readonly { name: NameField; on: SwitchField; cnumber: number; label: string }[] = [
  { name: 'tplaygroup', on: 'cplaygroup', cnumber: -3, label: 'Playgroup' },
  { name: 'tnursery', on: 'cnursery', cnumber: -2, label: 'Nursery' },
  { name: 'tjrkg', on: 'cjrkg', cnumber: -1, label: 'Jr. KG' },
  { name: 'tsrkg', on: 'csrkg', cnumber: 0, label: 'Sr. KG' },
];

/** Every pre-primary row switched off, with its default name. */
export function newPrePrimary(): PrePrimaryForm {
  return {
    tplaygroup: 'Playgroup',
    tnursery: 'Nursery',
    tjrkg: 'Jr. KG',
    tsrkg: 'Sr. KG',
    cplaygroup: false,
    cnursery: false,
    cjrkg: false,
    csrkg: false,
  };
}

const RANGES: Record<string, [number, number]> = { 'Primary & Higher': [1, 10], '10+2': [11, 12] };

/** Defaults of a numbered type: Roman "Class" names over its whole range, and the numbers it offers. */
export function newHigher(ctype: string): { higher: HigherForm; numbers: number[] } {
  const [first, last] = RANGES[ctype];
  const numbers = Array.from({ length: last - first + 1 }, (_, index) => first + index);
  return { higher: { prefix: prefixes[0], value: cvalues[0], scname: first, ecname: last }, numbers };
}

/** A class number as the chosen name type writes it: Roman numeral or digits. */
export function classNumberText(value: string, cnumber: number, convertRoman: (n: number) => string | undefined): string {
  return value === cvalues[0] ? (convertRoman(cnumber) ?? String(cnumber)) : String(cnumber);
}

/** The section names typed, split at commas, trimmed, empty pieces dropped. */
export function sectionNames(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Every section to create: by section name as typed, and within it by class in the order of the class list. */
export function sectionPairs(
  names: readonly string[],
  chosen: readonly string[],
  classNames: readonly string[],
): { cname: string; section: string }[] {
  const ordered = classNames.filter((cname) => chosen.includes(cname));
  return names.flatMap((section) => ordered.map((cname) => ({ cname, section })));
}
