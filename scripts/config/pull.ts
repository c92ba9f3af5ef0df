// `pull`: what phones hold, written as the operator edits it: JSON, a workbook, or CSV files that
// Excel opens as UTF-8 (a byte-order mark and CRLF). An existing file is never overwritten unasked.
import { stringify } from 'csv-stringify/sync';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { ListName } from '../../src/domain/settings';
import type { Fields } from './live';
import { FIELDS, LISTS } from './rules';
import { CSV_FILES } from './source';
import { writeWorkbook } from './workbook';

/** The lists as a source's JSON: gateways and networks as texts, promos as records. */
export const asJson = (lists: Record<ListName, Fields[]>) => ({
  gateways: lists.gateways.map((entry) => entry['phone-number']),
  networks: lists.networks.map((entry) => entry.network),
  promos: lists.promos,
});

export const csvText = (list: ListName, entries: Fields[]) =>
  stringify(entries, { bom: true, header: true, columns: [...FIELDS[list]], record_delimiter: 'windows', quoted_match: /[\r\n]|^\s|\s$/ });

type Kind = 'json' | 'xlsx' | 'csv';
const kindOf = (target: string): Kind => {
  const extension = extname(target).toLowerCase();
  return extension === '.json' ? 'json' : extension === '.xlsx' ? 'xlsx' : 'csv';
};

/** The files a pull to `target` would write. */
export function targetFiles(target: string): string[] {
  return kindOf(target) === 'csv' ? LISTS.map((list) => join(target, CSV_FILES[list])) : [target];
}

/** Why a pull cannot write to `target`, or undefined. */
export function targetProblem(target: string): string | undefined {
  const extension = extname(target);
  if (kindOf(target) === 'csv' && (extension || (existsSync(target) && !statSync(target).isDirectory())))
    return `${target}: name a folder for the three CSV files, or a .json or .xlsx file`;
  return undefined;
}

/** The existing files a pull to `target` would write over. */
export const existingFiles = (target: string) => targetFiles(target).filter((file) => existsSync(file));

export async function writePull(target: string, lists: Record<ListName, Fields[]>): Promise<void> {
  const kind = kindOf(target);
  if (kind === 'json') writeFileSync(target, `${JSON.stringify(asJson(lists), null, 2)}\n`);
  else if (kind === 'xlsx') await writeWorkbook(target, lists);
  else {
    mkdirSync(target, { recursive: true });
    for (const list of LISTS) writeFileSync(join(target, CSV_FILES[list]), csvText(list, lists[list]));
  }
}
