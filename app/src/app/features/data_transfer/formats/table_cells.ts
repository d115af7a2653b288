// The cells of the tables other trackers export, split the same way for each of them.
import Papa from 'papaparse';

export interface TableRow {
  /** 1-based line of the file; these layouts write each row on a line of its own. */
  readonly line: number;
  readonly cells: string[];
}

/** The non-blank rows of a comma-separated text. */
export function tableRows(text: string): TableRow[] {
  const rows = Papa.parse<string[]>(text.replace(/\r\n?/g, '\n'), {
    delimiter: ',',
    newline: '\n',
  }).data;
  const out: TableRow[] = [];
  rows.forEach((cells, index) => {
    if (cells.some((c) => c.trim() !== '')) out.push({ line: index + 1, cells });
  });
  return out;
}

/** The first line of a text, split into its cells. */
export function headerCells(text: string): string[] {
  const first = text.replace(/^\uFEFF/, '').split(/\r?\n/, 1)[0] ?? '';
  return Papa.parse<string[]>(first, { delimiter: ',' }).data[0]?.map((c) => c.trim()) ?? [];
}

/** A plain decimal number, with a point or a comma; null for anything else. */
export function decimal(cell: string | undefined): number | null {
  const text = (cell ?? '').trim();
  if (!/^[+-]?\d+(?:[.,]\d+)?$/.test(text)) return null;
  return Number(text.replace(',', '.'));
}

/** Cells that stand for "no value" in these layouts: empty, or a dash. */
export function isBlank(cell: string | undefined): boolean {
  const text = (cell ?? '').trim();
  return text === '' || text === '-' || text === '–' || text === '—' || text === '--';
}
