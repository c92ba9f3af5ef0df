// A publish in parts, as the phone reads it: the parts it holds are cut back out of the lists it
// keeps (the record of parts says how many entries each gave), and only the others are read.
import { entryProblems, type Configuration } from '../domain/configuration';
import { countsOf, PARTS_COLLECTION, type PartContent, type PartCounts } from '../domain/configuration_parts';
import { LIST_NAMES } from '../domain/settings';
import { DOCUMENTS_PER_READ } from '../platform/cloud_failure';
import type { CloudReader } from '../platform/cloud_reader';
import type { Promo } from '../domain/promo_entry';
import { encodePromos } from './settings_persistence';

/** The parts the phone's lists were joined from: the publish's version, and each part's id and counts, in order. */
export interface HeldParts {
  version: number;
  parts: { id: string; counts: PartCounts }[];
}

/** How many queries for parts are on their way at once. */
const READS_AT_ONCE = 6;

/** The stored record of parts, or null when there is none or it cannot be read. */
export function parseHeldParts(text: string | null): HeldParts | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as HeldParts;
    const wellFormed =
      Number.isSafeInteger(value.version) &&
      Array.isArray(value.parts) &&
      value.parts.every(
        (part) =>
          typeof part.id === 'string' && LIST_NAMES.every((list) => Number.isSafeInteger(part.counts?.[list]) && part.counts[list] >= 0),
      );
    return wellFormed ? value : null;
  } catch {
    return null;
  }
}

export const heldRecord = (version: number, ids: readonly string[], contents: readonly PartContent[]): HeldParts => ({
  version,
  parts: ids.map((id, at) => ({ id, counts: countsOf(contents[at]) })),
});

/** The parts held, cut out of the lists in use by their counts; null when the counts do not add up to the lists. */
export function heldContents(
  held: HeldParts,
  lists: { readonly [L in keyof Configuration]: readonly unknown[] },
): Map<string, PartContent> | null {
  const contents = new Map<string, PartContent>();
  const at = { gateways: 0, networks: 0, promos: 0 };
  for (const { id, counts } of held.parts) {
    const part: PartContent = {};
    for (const list of LIST_NAMES) {
      if (counts[list] === 0) continue;
      (part as Record<string, unknown[]>)[list] = lists[list].slice(at[list], at[list] + counts[list]);
      at[list] += counts[list];
    }
    contents.set(id, part);
  }
  return LIST_NAMES.every((list) => at[list] === lists[list].length) ? contents : null;
}

/** About what a query for parts should bring (gzip on the wire): a few answers arrive while later ones are on their way. */
const BYTES_PER_QUERY = 32 * 1024;

/** About what one promo of a part costs on the wire, packed and compressed. */
const BYTES_PER_PROMO = 9;

/**
 * How many parts one query names: parts of many promos are read a few at a time, so the phone
 * checks the first while the rest arrive, instead of every answer landing together at the end.
 * `promosPerPart` is the version document's (the tool's grouping); anything else reads 30 at a time.
 */
export function partsPerQuery(promosPerPart: unknown): number {
  if (typeof promosPerPart !== 'number' || !Number.isSafeInteger(promosPerPart) || promosPerPart < 1) return DOCUMENTS_PER_READ;
  return Math.min(DOCUMENTS_PER_READ, Math.max(1, Math.round(BYTES_PER_QUERY / (promosPerPart * BYTES_PER_PROMO))));
}

/**
 * Reads the parts named, `perQuery` to a query, a few queries at a time, and hands each part's
 * fields to `take` as its query answers. Rejects when one query fails; a part not found is not handed.
 */
export async function readParts(
  reader: CloudReader,
  ids: readonly string[],
  perQuery: number,
  withDeadline: <T>(read: Promise<T>) => Promise<T>,
  take: (id: string, data: Record<string, unknown>) => void,
): Promise<void> {
  const groups: string[][] = [];
  for (let start = 0; start < ids.length; start += perQuery) groups.push(ids.slice(start, start + perQuery));
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (next < groups.length && !failed) {
      const group = groups[next++];
      try {
        for (const document of await withDeadline(reader.readDocuments(PARTS_COLLECTION, group))) take(document.id, document.data);
      } catch (error) {
        // The others ask nothing more: the read has failed.
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(READS_AT_ONCE, groups.length) }, worker));
}

/** The stored text of a part's promos (once checked), "[]" for a part with none. */
export const storedPromosOf = (part: Record<string, unknown[]>) => JSON.stringify(encodePromos((part.promos ?? []) as Promo[]));

/** Whether every entry of a part's lists can be used. */
export const entriesUsable = (part: Record<string, unknown[]>) =>
  LIST_NAMES.every((list) => (part[list] ?? []).every((entry) => entryProblems(list, entry).length === 0));

/**
 * Why a published configuration's lists cannot be taken whole: a list missing or empty, or an
 * entry the phone cannot use (unless every entry is known to pass already).
 */
export function listsProblem(data: Record<string, unknown>, entriesChecked = false): string | undefined {
  const found: string[] = [];
  for (const list of LIST_NAMES) {
    const value = data[list];
    if (!Array.isArray(value)) return `"${list}" is not a list`;
    // An empty list would leave the phone with nothing to offer, offline too.
    if (value.length === 0) return `"${list}" is empty`;
    if (entriesChecked) continue;
    value.forEach((entry, index) => entryProblems(list, entry).forEach((problem) => found.push(`${list} entry ${index + 1}: ${problem}`)));
  }
  if (found.length === 0) return undefined;
  return `it does not pass the entry check (${found.length === 1 ? found[0] : `${found.length} problems, first ${found[0]}`})`;
}
