/** One row of the bench's table: a measure, what it is compared with, and its goal where it has one. */
export interface Row {
  measure: string;
  value: string;
  reference: string;
  ratio: number;
  /** The goal, in words ("<= 2"); empty for a measure that only informs. */
  goal: string;
  /** Whether the goal is met; left out for a measure without a goal. */
  met?: boolean;
  /** How far a goal that is not met is from being met ("1.4x too slow"); shown in place of "NO". */
  gap?: string;
}

/** A p99 in milliseconds to a tenth. */
export const tenths = (ms: number) => ms.toFixed(1);

/** The table, one line per row, its columns padded to their widest cell. */
export function tableOf(rows: readonly Row[]): string {
  const header = ['measure', 'value', 'reference', 'ratio', 'goal', 'met'];
  const table = rows.map((row) => [
    row.measure,
    row.value,
    row.reference,
    Number.isFinite(row.ratio) ? row.ratio.toFixed(2) : '',
    row.goal,
    row.met === undefined ? '' : row.met ? 'yes' : `NO${row.gap ? `: ${row.gap}` : ''}`,
  ]);
  const widths = header.map((_, column) => Math.max(header[column].length, ...table.map((cells) => cells[column].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...table.map(line)].join('\n');
}
