/*
 * Table-driven checks of the two file name helpers and of the web address test. Each row pairs an
 * outside value with its expected answer, null and undefined among them.
 */
import { fileNamePart, safeFileName } from './file-name';
import { isWebAddress } from '../domain/web-address';

describe('names and addresses from outside', () => {
  it('keeps only the last path component of a file name, with forbidden characters replaced', () => {
    const cases: [unknown, string][] = [
      ['report.pdf', 'report.pdf'],
      ['../../etc/passwd', 'passwd'],
      ['C:\\Users\\me\\photo.jpg', 'photo.jpg'],
      ['a:b*c?"d<e>|f.txt', 'a_b_c__d_e__f.txt'],
      ['dir/', 'file'],
      ['..', 'file'],
      [undefined, 'file'],
    ];
    // The second argument of `expect` labels a failure with the row's input. "dir/" splits into
    // "dir" and "", so the empty last component falls back to "file", as ".." does.
    for (const [name, expected] of cases) expect(safeFileName(name), String(name)).toBe(expected);
    // A part keeps its place in the name: a separator in it is replaced, not followed.
    expect(`Payslip of ${fileNamePart('ST/../01')}_March.pdf`).toBe('Payslip of ST_.._01_March.pdf');
  });

  it('accepts only absolute http and https addresses', () => {
    const cases: [unknown, boolean][] = [
      ['https://meet.example.org/abc', true],
      ['http://127.0.0.1:8100/', true],
      ['  https://example.org  ', true],
      ['javascript:alert(1)', false],
      ['file:///etc/passwd', false],
      ['example.org', false],
      ['', false],
      [null, false],
    ];
    // `String(text)` lets the null row carry a label too.
    for (const [text, expected] of cases) expect(isWebAddress(text), String(text)).toBe(expected);
  });
});
