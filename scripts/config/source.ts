// Reads a configuration as operators keep it: one JSON file, one .xlsx workbook, or a folder of
// three CSV files (the spreadsheet export). Each entry remembers where it starts, and a problem in
// one file or row never hides those of the others.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import type { ListName } from '../../src/domain/settings';
import { decodeCsv, decodeText, readRows, type ReadProblem, type Row } from './csv_file';
import { FIELDS, LISTS } from './rules';

/** Where an entry starts: its file (a workbook's as "book.xlsx:sheet"), and the line or row. */
export interface Place {
  file: string;
  line: number;
}

export type Entry = Record<string, unknown>;

export interface Source {
  /** Each list's entries as field records (a gateway as { "phone-number": ... }). */
  lists: Record<ListName, Entry[]>;
  places: Record<ListName, Place[]>;
  /** Where each list comes from. */
  files: Record<ListName, string>;
  /** Lists that could not be read whole: their entries are not checked against the others. */
  unreadable: Set<ListName>;
  problems: { place: Place; message: string }[];
}

/** Each list's CSV file. */
export const CSV_FILES: Record<ListName, string> = { gateways: 'gateways.csv', networks: 'networks.csv', promos: 'promos.csv' };

const WHAT_TO_GIVE = 'give the folder that holds gateways.csv, networks.csv and promos.csv, or one .xlsx workbook';

const emptySource = (files: Record<ListName, string>): Source => ({
  lists: { gateways: [], networks: [], promos: [] },
  places: { gateways: [], networks: [], promos: [] },
  files,
  unreadable: new Set(),
  problems: [],
});

const header = (name: string) => name.trim().toLowerCase();

/** Turns one list's rows, header first, into entries; the header is matched trimmed and in any case. */
function takeRows(source: Source, list: ListName, file: string, rows: Row[], problems: ReadProblem[]): void {
  problems.forEach(({ line, message }) => source.problems.push({ place: { file, line }, message }));
  if (problems.length > 0) source.unreadable.add(list);
  if (rows.length === 0 && problems.length > 0) return;
  if (rows.length === 0) {
    source.problems.push({ place: { file, line: 0 }, message: `is empty: its first row must name the columns ${FIELDS[list].join(', ')}` });
    source.unreadable.add(list);
    return;
  }
  const [head, ...body] = rows;
  const names = head.cells.map(header);
  const twice = FIELDS[list].filter((field) => names.indexOf(field) !== names.lastIndexOf(field));
  if (twice.length > 0) {
    source.problems.push({
      place: { file, line: head.line },
      message: `names the column ${twice.map((f) => `"${f}"`).join(', ')} twice: keep one`,
    });
    source.unreadable.add(list);
    return;
  }
  const columns = FIELDS[list].map((field) => names.indexOf(field));
  const missing = FIELDS[list].filter((_, at) => columns[at] < 0);
  if (missing.length > 0) {
    const found = `; its first row is ${head.cells.map((cell) => JSON.stringify(cell)).join(', ')}`;
    source.problems.push({
      place: { file, line: head.line },
      message: `has no column ${missing.map((field) => `"${field}"`).join(', ')}: the first row must name the columns ${FIELDS[list].join(', ')}${found}`,
    });
    source.unreadable.add(list);
    return;
  }
  for (const row of body) {
    const refused = (row.refused ?? []).filter(({ column }) => columns.includes(column));
    refused.forEach(({ column, message }) =>
      source.problems.push({ place: { file, line: row.line }, message: `${names[column]} ${message}` }),
    );
    const extra = row.cells.findIndex((cell, at) => at >= names.length && cell.length > 0);
    if (extra >= 0)
      source.problems.push({
        place: { file, line: row.line },
        message: `has ${row.cells.length} cells where the first row names ${names.length}: a value holding a comma must be quoted whole`,
      });
    if (refused.length > 0 || extra >= 0) {
      source.unreadable.add(list);
      continue;
    }
    source.lists[list].push(Object.fromEntries(FIELDS[list].map((field, at) => [field, row.cells[columns[at]] ?? ''])));
    source.places[list].push({ file, line: row.line });
  }
}

function readCsvFolder(folder: string): Source {
  const source = emptySource(CSV_FILES);
  for (const list of LISTS) {
    const file = CSV_FILES[list];
    const path = join(folder, file);
    if (!existsSync(path)) {
      source.problems.push({
        place: { file, line: 0 },
        message: `is missing: nothing at ${path}; the folder needs ${Object.values(CSV_FILES).join(', ')}`,
      });
      source.unreadable.add(list);
      continue;
    }
    const decoded = decodeCsv(readFileSync(path));
    if ('problem' in decoded) {
      takeRows(source, list, file, [], [decoded.problem]);
      continue;
    }
    const { rows, problems } = readRows(decoded.text);
    takeRows(source, list, file, rows, problems);
  }
  return source;
}

async function readXlsx(path: string): Promise<Source> {
  const name = basename(path);
  const files = Object.fromEntries(LISTS.map((list) => [list, `${name}:${list}`])) as Record<ListName, string>;
  const source = emptySource(files);
  // The workbook library loads only for a workbook.
  const { readWorkbook } = await import('./workbook');
  const sheets = await readWorkbook(path);
  if ('problem' in sheets) {
    source.problems.push({ place: { file: name, line: 1 }, message: sheets.problem });
    LISTS.forEach((list) => source.unreadable.add(list));
    return source;
  }
  for (const list of LISTS) {
    const sheet = sheets[list];
    if ('missing' in sheet) {
      source.problems.push({
        place: { file: name, line: 1 },
        message: `has no sheet named "${list}": name the sheets gateways, networks and promos`,
      });
      source.unreadable.add(list);
    } else takeRows(source, list, files[list], sheet.rows, sheet.problems);
  }
  return source;
}

/** The line on which each element of the top-level lists starts, found by walking the JSON text. */
function jsonLines(text: string): Partial<Record<string, number[]>> {
  const lines: Partial<Record<string, number[]>> = {};
  let line = 1;
  let depth = 0;
  let inString = false;
  let key = '';
  let lastString = '';
  let expectValue = true;
  for (let at = 0; at < text.length; at += 1) {
    const c = text[at];
    if (c === '\n') line += 1;
    if (inString) {
      if (c === '\\') at += 1;
      else if (c === '"') inString = false;
      else lastString += c;
      continue;
    }
    if (/\s/.test(c)) continue;
    // An element of a top-level list starts here.
    if (depth === 2 && expectValue && c !== ']') (lines[key] ??= []).push(line);
    expectValue = false;
    if (c === '"') {
      inString = true;
      lastString = '';
    } else if (c === ':' && depth === 1) key = lastString;
    else if (c === '{' || c === '[') {
      depth += 1;
      expectValue = depth === 2;
    } else if (c === '}' || c === ']') depth -= 1;
    else if (c === ',' && depth === 2) expectValue = true;
  }
  return lines;
}

function readJson(path: string): Source {
  const file = basename(path);
  const source = emptySource({ gateways: file, networks: file, promos: file });
  const decoded = decodeText(readFileSync(path), 'save it as UTF-8');
  if ('problem' in decoded) {
    source.problems.push({ place: { file, line: decoded.problem.line }, message: decoded.problem.message });
    LISTS.forEach((list) => source.unreadable.add(list));
    return source;
  }
  const text = decoded.text;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    source.problems.push({
      place: { file, line: 1 },
      message: `is not JSON (${error instanceof Error ? error.message : String(error)}): ${WHAT_TO_GIVE}, or a .json file`,
    });
    LISTS.forEach((list) => source.unreadable.add(list));
    return source;
  }
  const lines = jsonLines(text);
  for (const list of LISTS) {
    const entries = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[list] : undefined;
    if (!Array.isArray(entries)) {
      source.problems.push({
        place: { file, line: 1 },
        message: `"${list}" is not a list: the file holds { "gateways": [...], "networks": [...], "promos": [...] }`,
      });
      source.unreadable.add(list);
      continue;
    }
    const [field] = FIELDS[list];
    source.lists[list] = entries.map((entry) =>
      // A promo that is not an object stays as it is, for the app's check to name.
      list === 'promos' ? (entry as Entry) : { [field]: entry },
    );
    source.places[list] = entries.map((_, index) => ({ file, line: lines[list]?.[index] ?? 1 }));
  }
  return source;
}

/** A source that is one problem of the whole file: the wrong kind, or nothing there. */
function refused(path: string, message: string): Source {
  const file = basename(path) || path;
  const source = emptySource({ gateways: file, networks: file, promos: file });
  source.problems.push({ place: { file, line: 0 }, message });
  LISTS.forEach((list) => source.unreadable.add(list));
  return source;
}

/** The configuration at `path` (a full path): a JSON file, an .xlsx workbook, or a folder holding the three CSV files. */
export async function readSource(path: string): Promise<Source> {
  if (!existsSync(path)) return refused(path, `was not found: nothing at ${path}`);
  if (statSync(path).isDirectory()) return readCsvFolder(path);
  const extension = extname(path).toLowerCase();
  if (extension === '.xlsx') return readXlsx(path);
  if (extension === '.ods')
    return refused(path, 'is an OpenDocument spreadsheet (.ods): save it as .xlsx (Excel Workbook) or as CSV UTF-8');
  if (extension === '.xls') return refused(path, 'is an old Excel workbook (.xls): save it as .xlsx (Excel Workbook) or as CSV UTF-8');
  if (extension === '.csv') return refused(path, `is one CSV file, and the configuration is three: ${WHAT_TO_GIVE}`);
  return readJson(path);
}
