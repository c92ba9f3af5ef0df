// The operator's workbook: one .xlsx with sheets "gateways", "networks" and "promos", as Excel and
// Google Sheets save it. Every column is written as text, so Excel keeps leading zeros and "₱".
import ExcelJS from 'exceljs';
import type { ListName } from '../../src/domain/settings';
import type { ReadProblem, Row } from './csv_file';
import { FIELDS, LISTS } from './rules';

const AS_TEXT = 'format the column as Text and type it again';

/** A cell as text, or why it is not text. */
function cellText(value: ExcelJS.CellValue): { text: string } | { problem: string } {
  if (value === null || value === undefined) return { text: '' };
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number') return { problem: `holds the number ${value}, not text: ${AS_TEXT}` };
  if (typeof value === 'boolean') return { problem: `holds ${value ? 'TRUE' : 'FALSE'}, not text: ${AS_TEXT}` };
  if (value instanceof Date) return { problem: `holds a date (${value.toISOString().slice(0, 10)}), not text: ${AS_TEXT}` };
  if ('error' in value) return { problem: `holds the spreadsheet error ${value.error}: a formula failed; type the value itself` };
  if ('formula' in value || 'sharedFormula' in value) return { problem: 'holds a formula: type the value itself' };
  if ('richText' in value) return { text: value.richText.map((part) => part.text).join('') };
  // A hyperlink's text may be rich text itself.
  if ('text' in value) return cellText(value.text as ExcelJS.CellValue);
  return { problem: `holds something that is not text: ${AS_TEXT}` };
}

/** Each sheet's rows, header first, by list; a sheet that is missing is a problem of its own. */
export async function readWorkbook(
  path: string,
): Promise<Record<ListName, { rows: Row[]; problems: ReadProblem[] } | { missing: true }> | { problem: string }> {
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.readFile(path);
  } catch (error) {
    return {
      problem: `is not an .xlsx workbook (${error instanceof Error ? error.message : String(error)}): save it as "Excel Workbook (.xlsx)"`,
    };
  }
  const sheets = {} as Record<ListName, { rows: Row[]; problems: ReadProblem[] } | { missing: true }>;
  for (const list of LISTS) {
    const named = book.worksheets.filter((each) => each.name.trim().toLowerCase() === list);
    const [sheet] = named;
    if (!sheet) {
      sheets[list] = { missing: true };
      continue;
    }
    const rows: Row[] = [];
    const problems: ReadProblem[] = [];
    // What is published must be what the operator sees: one sheet of the name, nothing hidden.
    if (named.length > 1) {
      problems.push({
        line: 0,
        message: `is one of ${named.length} sheets named ${named.map((each) => JSON.stringify(each.name)).join(', ')}: keep one`,
      });
      sheets[list] = { rows, problems };
      continue;
    }
    if (sheet.state !== 'visible') {
      problems.push({ line: 0, message: 'is a hidden sheet: show it, or delete it, so that what is published is what you see' });
      sheets[list] = { rows, problems };
      continue;
    }
    sheet.eachRow({ includeEmpty: false }, (row, line) => {
      if (row.hidden) problems.push({ line, message: 'is a hidden row: show it, or delete it, so that what is published is what you see' });
      const cells: string[] = [];
      const refused: Row['refused'] = [];
      for (let column = 1; column <= Math.max(row.cellCount, 1); column += 1) {
        const cell = cellText(row.getCell(column).value);
        cells.push('text' in cell ? cell.text : '');
        if ('problem' in cell) refused.push({ column: column - 1, message: cell.problem });
      }
      if (refused.length > 0 || cells.some((cell) => cell.length > 0)) rows.push({ cells, line, refused });
    });
    // A hidden column is published as much as a visible one: an old "command" kept hidden would win.
    for (let column = 1; column <= sheet.columnCount; column += 1) {
      const { hidden, letter } = sheet.getColumn(column);
      const head = rows[0]?.cells[column - 1];
      if (hidden && rows.some((row) => row.cells[column - 1]))
        problems.push({
          line: rows[0].line,
          message: `column ${letter}${head ? ` ("${head}")` : ''} is hidden: show it, or delete it, so that what is published is what you see`,
        });
    }
    sheets[list] = { rows, problems };
  }
  return sheets;
}

/** Writes the three lists as a workbook, every column typed as text. */
export async function writeWorkbook(path: string, lists: Record<ListName, Record<string, string>[]>): Promise<void> {
  const book = new ExcelJS.Workbook();
  for (const list of LISTS) {
    const sheet = book.addWorksheet(list, { views: [{ state: 'frozen', ySplit: 1 }] });
    sheet.columns = FIELDS[list].map((field) => ({
      header: field,
      key: field,
      width: field === 'description' ? 48 : 24,
      style: { numFmt: '@' },
    }));
    sheet.getRow(1).font = { bold: true };
    for (const entry of lists[list]) sheet.addRow(Object.fromEntries(FIELDS[list].map((field) => [field, entry[field] ?? ''])));
  }
  await book.xlsx.writeFile(path);
}
