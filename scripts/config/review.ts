// What a publish would change, entry by entry and field by field, with the values before and after:
// for phones (against what they hold) and for the collections (document by document).
import type { Configuration } from '../../src/domain/configuration';
import { promoOf } from '../../src/domain/promo_entry';
import type { ListName } from '../../src/domain/settings';
import type { Fields, LiveDocument } from './live';
import { FIELDS, LISTS } from './rules';

/** An entry's natural key: a gateway's number (without blanks), a network's name, a promo's network and name. */
export function keyOf(list: ListName, entry: Fields): string {
  if (list === 'gateways') return entry['phone-number'].replaceAll(' ', '');
  if (list === 'networks') return entry.network;
  // Not joined with a sign a name may hold: "TNT / 50" of Smart is not "50" of "Smart / TNT".
  return JSON.stringify([entry.network, entry.name]);
}

/** How the review names an entry. */
export const labelOf = (list: ListName, entry: Fields): string =>
  list === 'promos' ? `${entry.network} / ${entry.name}` : list === 'gateways' ? entry['phone-number'] : entry.network;

/** An added or removed entry with the values that are not in its name: a promo's command and description. */
export const withValues = (list: ListName, entry: Fields): string =>
  list === 'promos'
    ? `${labelOf(list, entry)}: command ${JSON.stringify(entry.command)}, description ${JSON.stringify(entry.description)}`
    : labelOf(list, entry);

/** The source's lists as field records. */
export const recordsOf = (configuration: Configuration): Record<ListName, Fields[]> => ({
  gateways: configuration.gateways.map((gateway) => ({ 'phone-number': gateway })),
  networks: configuration.networks.map((network) => ({ network })),
  promos: configuration.promos.map(promoOf),
});

export interface FieldChange {
  field: string;
  before: string;
  after: string;
}

export interface ListReview {
  /** Each added entry, field by field. */
  added: Fields[];
  /** Each changed entry as it will be, with its changed fields before and after. */
  changed: { entry: Fields; fields: FieldChange[] }[];
  /** Each entry that goes; a second entry of the same key among them, marked. */
  removed: { entry: Fields; listedTwice?: true }[];
  /** Entries stay, but phones would show them in another order. */
  reordered: boolean;
  /** How many entries phones hold now. */
  before: number;
}

const fieldChanges = (list: ListName, before: Fields, after: Fields): FieldChange[] =>
  FIELDS[list].filter((field) => before[field] !== after[field]).map((field) => ({ field, before: before[field], after: after[field] }));

/** Compares two lists entry by entry and field by field, never as serialised text. */
export function reviewList(list: ListName, before: Fields[], after: Fields[]): ListReview {
  const review: ListReview = { added: [], changed: [], removed: [], reordered: false, before: before.length };
  const old = new Map<string, Fields>();
  for (const entry of before) {
    const key = keyOf(list, entry);
    if (old.has(key)) review.removed.push({ entry, listedTwice: true });
    else old.set(key, entry);
  }
  const wanted = new Set(after.map((entry) => keyOf(list, entry)));
  for (const entry of after) {
    const was = old.get(keyOf(list, entry));
    if (!was) review.added.push(entry);
    else {
      const fields = fieldChanges(list, was, entry);
      if (fields.length > 0) review.changed.push({ entry, fields });
    }
  }
  for (const [key, entry] of old) if (!wanted.has(key)) review.removed.push({ entry });
  const kept = (entries: Fields[]) =>
    [...new Set(entries.map((entry) => keyOf(list, entry)))].filter((key) => old.has(key) && wanted.has(key));
  const [then, now] = [kept(before), kept(after)];
  review.reordered = then.some((key, at) => now[at] !== key);
  return review;
}

export const reviewLists = (before: Record<ListName, Fields[]>, after: Record<ListName, Fields[]>) =>
  Object.fromEntries(LISTS.map((list) => [list, reviewList(list, before[list], after[list])])) as Record<ListName, ListReview>;

export const isUnchanged = (review: Record<ListName, ListReview>) =>
  LISTS.every((list) => {
    const { added, changed, removed, reordered } = review[list];
    return added.length + changed.length + removed.length === 0 && !reordered;
  });

/** One write of the collections' mirror. */
export type MirrorWrite =
  | { kind: 'add'; list: ListName; label: string; fields: Fields }
  | { kind: 'update'; list: ListName; id: string; label: string; fields: Fields; changes: FieldChange[] }
  | { kind: 'delete'; list: ListName; id: string; label: string; duplicateOf?: string };

/**
 * The writes that make the collections equal the source. A document made by hand is matched by
 * natural key and updated in place (its other fields kept); a second document of one key is deleted.
 */
export function mirrorWrites(
  collections: Record<ListName, LiveDocument[]>,
  held: Record<ListName, Fields[]>,
  after: Record<ListName, Fields[]>,
): MirrorWrite[] {
  const writes: MirrorWrite[] = [];
  for (const list of LISTS) {
    const byKey = new Map<string, { id: string; fields: Fields }>();
    collections[list].forEach(({ id }, at) => {
      const fields = held[list][at];
      const key = keyOf(list, fields);
      const first = byKey.get(key);
      if (first) writes.push({ kind: 'delete', list, id, label: labelOf(list, fields), duplicateOf: first.id });
      else byKey.set(key, { id, fields });
    });
    const wanted = new Set<string>();
    for (const fields of after[list]) {
      const key = keyOf(list, fields);
      if (wanted.has(key)) continue;
      wanted.add(key);
      const existing = byKey.get(key);
      const label = labelOf(list, fields);
      if (!existing) writes.push({ kind: 'add', list, label, fields });
      else {
        const changes = fieldChanges(list, existing.fields, fields);
        if (changes.length > 0) writes.push({ kind: 'update', list, id: existing.id, label, fields, changes });
      }
    }
    for (const [key, { id, fields }] of byKey)
      if (!wanted.has(key)) writes.push({ kind: 'delete', list, id, label: labelOf(list, fields) });
  }
  return writes;
}

/** The lists whose removals need --allow-removals: more than a fifth of the entries, or all of them. */
export function largeRemovals(review: Record<ListName, ListReview>): string[] {
  return LISTS.filter((list) => {
    const { removed, before } = review[list];
    return removed.length > 0 && (removed.length * 5 > before || removed.length === before);
  }).map((list) => `${list}: ${review[list].removed.length} of ${review[list].before} entries would go`);
}

const quoted = (text: string) => JSON.stringify(text);
const changes = (fields: FieldChange[]) =>
  fields.map(({ field, before, after }) => `${field} ${quoted(before)} → ${quoted(after)}`).join('; ');

/** One list's counts, as the review opens and closes with them. */
export function countLine(list: ListName, { added, changed, removed, reordered }: ListReview): string {
  return `${list}: ${added.length} added, ${changed.length} changed, ${removed.length} removed${reordered ? ', order changed' : ''}`;
}

/** Each change for phones, once: + added, ~ changed (field before → after), - removed. */
export function changeLines(review: Record<ListName, ListReview>): string[] {
  const lines: string[] = [];
  for (const list of LISTS) {
    const { added, changed, removed } = review[list];
    if (added.length + changed.length + removed.length === 0) continue;
    lines.push(`${list}:`);
    added.forEach((entry) => lines.push(`  + ${withValues(list, entry)}`));
    changed.forEach(({ entry, fields }) => lines.push(`  ~ ${labelOf(list, entry)}: ${changes(fields)}`));
    removed.forEach(({ entry, listedTwice }) => lines.push(`  - ${withValues(list, entry)}${listedTwice ? ' (listed twice)' : ''}`));
    if (list === 'gateways') lines.push(...retiredGatewayWarning(removed.map(({ entry }) => labelOf(list, entry))));
  }
  return lines;
}

/** Phones may have chosen a gateway that goes: once they hold the new list, they send to it no more. */
export const retiredGatewayWarning = (removed: readonly string[]): string[] =>
  removed.length === 0
    ? []
    : [
        `  ! ${removed.join(', ')} will no longer be ${removed.length === 1 ? 'a gateway' : 'gateways'}: a phone that chose ${removed.length === 1 ? 'it' : 'one'} sends nothing until its member chooses another`,
      ];

/** The mirror's writes: counts, and with `verbose` every update and deletion by document id. */
export function mirrorLines(writes: MirrorWrite[], verbose = false): string[] {
  const count = (kind: MirrorWrite['kind']) => writes.filter((write) => write.kind === kind).length;
  const lines = [
    `The collections (the console's copy): ${count('add')} to add, ${count('update')} to update, ${count('delete')} to delete${writes.length > 0 && !verbose ? ' (--verbose lists them by document)' : ''}`,
  ];
  if (!verbose) return lines;
  for (const write of writes) {
    if (write.kind === 'update') lines.push(`  ~ ${write.list}/${write.id} (${write.label}): ${changes(write.changes)}`);
    if (write.kind === 'delete')
      lines.push(
        `  - ${write.list}/${write.id} (${write.label}${write.duplicateOf ? `, a second document of ${write.list}/${write.duplicateOf}` : ''})`,
      );
  }
  return lines;
}
