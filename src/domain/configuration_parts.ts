// The published configuration in parts: the version document names a list of parts, and the parts
// are named by the hash of their content, so a change costs a phone only the parts it touched. One definition of how a
// configuration is cut and put back together, used by the operator's tool and by the app.
import type { Configuration } from './configuration';
import { PROMO_FIELDS, type Promo } from './promo_entry';
import { LIST_NAMES, type ListName } from './settings';

/** Where the parts are: `configurationParts/<id>`, each written once and never changed. */
export const PARTS_COLLECTION = 'configurationParts';

/**
 * The version document's field naming the list of parts. The parts were first stored as typed
 * fields under `partList`; packed, they are listed under a field of their own, so a phone that
 * knows only the earlier shape finds no parts it would refuse, and reads `configuration/current`
 * (or the collections) as before.
 */
export const PART_LIST_FIELD = 'packedPartList';
/**
 * The version's list of parts copied under a fixed name, with the id it copies (`PART_LIST_FIELD`),
 * written in the version's transaction: a phone that holds nothing reads it beside the version, one
 * round trip fewer before its parts, and takes it only when that id is the version's.
 */
export const PART_LIST_COPY = 'configuration/parts';
/** Where the earlier, typed parts were listed: read only by the tool, to clear them away. */
export const TYPED_PART_LIST_FIELD = 'partList';

/** A part: a stretch of one or more of the lists, in order. */
export type PartContent = Partial<Configuration>;

/**
 * A part as it is stored: each list it holds as one text, its JSON (promos as one column of values
 * per field). One text, not a typed value per entry, is a third of the bytes and no decoding per
 * entry on a slow phone.
 */
export type PackedPart = Partial<Record<ListName, string>>;

/** How many entries of each list a part holds: what a phone keeps to cut its stored lists back into parts. */
export type PartCounts = Record<ListName, number>;

/** The most a part may hold, by Firestore's count: half a document, so no part nears the limit. */
export const PART_LIMIT = 512 * 1024;

/** A 32-bit FNV-1a hash of a text: where a promo's key falls decides where parts end. */
function fnv(text: string): number {
  let hash = 0x811c9dc5;
  for (let at = 0; at < text.length; at += 1) {
    hash ^= text.charCodeAt(at);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * The average number of promos a part holds: a power of two near n/48 (some 50 parts), at most 512.
 * Larger parts pack better (a new phone's bytes) but each change costs every phone its whole part:
 * at 50,000 promos, 512 cost a new phone 3 % more than 1,024 and a changed promo a quarter less. A
 * size used before is kept while it is within twice the ideal, so a catalogue that grows a little
 * does not cut every part anew.
 */
export function promosPerPart(count: number, before?: unknown): number {
  const ideal = 2 ** Math.round(Math.log2(Math.max(1, count / 48)));
  const bounded = Math.min(512, Math.max(8, ideal));
  const kept = typeof before === 'number' && Number.isInteger(Math.log2(before)) ? before : undefined;
  return kept !== undefined && kept >= bounded / 2 && kept <= bounded * 2 ? kept : bounded;
}

const utf8 = new TextEncoder();

/**
 * The parts of a configuration: gateways and networks in one, then the promos in stretches that end
 * where a promo's key (network and name) hashes to a multiple of `perPart`, or where a part would
 * grow past its bound. A promo's edit changes only its own part; an added or removed promo changes
 * its own, or two neighbours where it moves an end.
 */
export function cutIntoParts(configuration: Configuration, perPart: number): PartContent[] {
  const parts: PartContent[] = [{ gateways: configuration.gateways, networks: configuration.networks }];
  let stretch: Promo[] = [];
  let bytes = 0;
  const close = () => {
    if (stretch.length > 0) parts.push({ promos: stretch });
    stretch = [];
    bytes = 0;
  };
  for (const promo of configuration.promos) {
    // Its four values in the packed text: their UTF-8 bytes, quotes and commas.
    const size = PROMO_FIELDS.reduce((sum, field) => sum + utf8.encode(promo[field]).length + 3, 0);
    if (stretch.length > 0 && (bytes + size > PART_LIMIT || stretch.length >= perPart * 8)) close();
    stretch.push(promo);
    bytes += size;
    if (fnv(`${promo.network}\n${promo.name}`) % perPart === 0) close();
  }
  close();
  return parts;
}

/** How many entries of each list a part holds. */
export const countsOf = (part: PartContent): PartCounts =>
  Object.fromEntries(LIST_NAMES.map((list) => [list, part[list]?.length ?? 0])) as PartCounts;

/** A part as it is stored. */
export function packPart(part: PartContent): PackedPart {
  const packed: PackedPart = {};
  for (const list of LIST_NAMES) {
    const entries = part[list];
    if (!entries) continue;
    packed[list] =
      list === 'promos'
        ? JSON.stringify(Object.fromEntries(PROMO_FIELDS.map((field) => [field, (entries as Promo[]).map((promo) => promo[field])])))
        : JSON.stringify(entries);
  }
  return packed;
}

/** A stored part's lists (their entries still to be checked), or why it cannot be a part: lists, packed, and nothing else. */
export function unpackPart(data: Record<string, unknown>): Record<string, unknown[]> | string {
  const fields = Object.keys(data);
  if (fields.length === 0) return 'it holds no list';
  const other = fields.find((field) => !(LIST_NAMES as readonly string[]).includes(field));
  if (other) return `it holds "${other}", which is no list`;
  const part: Record<string, unknown[]> = {};
  for (const field of fields) {
    const text = data[field];
    let value: unknown;
    try {
      value = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      // Not JSON: refused below.
    }
    const entries = field === 'promos' ? promosOfColumns(value) : value;
    if (!Array.isArray(entries)) return `"${field}" is not a list packed as text`;
    part[field] = entries;
  }
  return part;
}

/** Promos from one column of values per field, all of one length; undefined for anything else. */
function promosOfColumns(value: unknown): Record<string, unknown>[] | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { name, command, description, network } = value as Record<string, unknown>;
  const length = Array.isArray(name) ? name.length : -1;
  const columns = [name, command, description, network];
  if (!columns.every((column): column is unknown[] => Array.isArray(column) && column.length === length)) return undefined;
  const [names, commands, descriptions, networks] = columns as unknown[][];
  return names.map((_, at) => ({ name: names[at], command: commands[at], description: descriptions[at], network: networks[at] }));
}

/** The three lists of parts taken in order. */
export function joinParts(parts: readonly (PartContent | Record<string, unknown[]>)[]): Record<ListName, unknown[]> {
  return Object.fromEntries(
    LIST_NAMES.map((list) => [list, parts.flatMap((part): unknown[] => (part as Record<string, unknown[] | undefined>)[list] ?? [])]),
  ) as Record<ListName, unknown[]>;
}

/** A part's name, as the tool writes it. */
export const isPartId = (value: unknown): value is string => typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value);

/** A list of parts (the document the version names holds it as "parts"): ids, at least one. */
export const isPartList = (value: unknown): value is string[] => Array.isArray(value) && value.length > 0 && value.every(isPartId);
