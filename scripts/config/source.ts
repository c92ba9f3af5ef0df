// Reads a configuration as operators keep it: one JSON file, or a folder of three CSV files (the
// spreadsheet export), remembering where each entry starts so a problem can name its line.
import { parse } from 'csv-parse/sync';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { COLLECTION_FIELDS } from '../../src/commands/configuration';
import type { ListName } from '../../src/commands/settings';

/** Where an entry starts: its file, and the line (the header of a CSV file is line 1). */
export interface Place {
  file: string;
  line: number;
}

export interface Source {
  lists: Record<ListName, unknown[]>;
  /** The place of each entry, by list and index. */
  places: Record<ListName, Place[]>;
  /** Problems found while reading, before any entry is checked. */
  problems: { place: Place; message: string }[];
}

const LISTS: ListName[] = ['gateways', 'networks', 'promos'];
/** Each list's CSV file and its columns: the collections' field names. */
export const CSV_FILES: Record<ListName, { file: string; columns: readonly string[] }> = {
  gateways: { file: 'gateways.csv', columns: COLLECTION_FIELDS.gateways },
  networks: { file: 'networks.csv', columns: COLLECTION_FIELDS.networks },
  promos: { file: 'promos.csv', columns: COLLECTION_FIELDS.promos },
};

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
  const source: Source = {
    lists: { gateways: [], networks: [], promos: [] },
    places: { gateways: [], networks: [], promos: [] },
    problems: [],
  };
  const text = readFileSync(path, 'utf8');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    source.problems.push({ place: { file, line: 1 }, message: `is not JSON: ${error instanceof Error ? error.message : String(error)}` });
    return source;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    source.problems.push({ place: { file, line: 1 }, message: 'is not an object with "gateways", "networks" and "promos"' });
    return source;
  }
  const lines = jsonLines(text);
  for (const list of LISTS) {
    const entries = (value as Record<string, unknown>)[list];
    if (!Array.isArray(entries)) {
      source.problems.push({ place: { file, line: 1 }, message: `"${list}" is not a list` });
      continue;
    }
    source.lists[list] = entries;
    source.places[list] = entries.map((_, index) => ({ file, line: lines[list]?.[index] ?? 1 }));
  }
  return source;
}

function readCsvFolder(folder: string): Source {
  const source: Source = {
    lists: { gateways: [], networks: [], promos: [] },
    places: { gateways: [], networks: [], promos: [] },
    problems: [],
  };
  for (const list of LISTS) {
    const { file, columns } = CSV_FILES[list];
    const path = join(folder, file);
    if (!existsSync(path)) {
      source.problems.push({ place: { file, line: 1 }, message: 'is missing' });
      continue;
    }
    let records: { record: Record<string, string>; info: { lines: number }; raw: string }[];
    try {
      records = parse(readFileSync(path, 'utf8'), { bom: true, columns: true, info: true, raw: true, skip_empty_lines: true, trim: false });
    } catch (error) {
      const line = (error as { lines?: number }).lines ?? 1;
      source.problems.push({ place: { file, line }, message: `is not CSV: ${error instanceof Error ? error.message : String(error)}` });
      continue;
    }
    const header = parse(readFileSync(path, 'utf8'), { bom: true, to_line: 1 })[0] as string[] | undefined;
    const missing = columns.filter((column) => !header?.includes(column));
    if (missing.length > 0)
      source.problems.push({ place: { file, line: 1 }, message: `has no column ${missing.map((c) => `"${c}"`).join(', ')}` });
    for (const { record, info, raw } of records) {
      // The record ends on `info.lines`; a quoted line break makes it start earlier.
      const line = info.lines - (raw.replace(/\r?\n$/, '').match(/\n/g)?.length ?? 0);
      source.places[list].push({ file, line });
      source.lists[list].push(list === 'promos' ? Object.fromEntries(columns.map((c) => [c, record[c]])) : record[columns[0]]);
    }
  }
  return source;
}

/** The configuration at `path`: a JSON file, or a folder holding the three CSV files. */
export function readSource(path: string): Source {
  if (!existsSync(path)) throw new Error(`${path} does not exist`);
  return statSync(path).isDirectory() ? readCsvFolder(path) : readJson(path);
}

/** A value as a CSV field: quoted where it must be. */
const csvField = (value: string) => (/[",\r\n]/.test(value) || value !== value.trim() ? `"${value.replaceAll('"', '""')}"` : value);

/** The three CSV files of a configuration, as texts by file name. */
export function toCsvFiles(lists: { gateways: string[]; networks: string[]; promos: Record<string, string>[] }): Record<string, string> {
  const files: Record<string, string> = {};
  for (const list of LISTS) {
    const { file, columns } = CSV_FILES[list];
    const rows = (lists[list] as unknown[]).map((entry) =>
      list === 'promos' ? columns.map((c) => csvField((entry as Record<string, string>)[c])).join(',') : csvField(entry as string),
    );
    files[file] = [columns.join(','), ...rows].join('\n') + '\n';
  }
  return files;
}
