// The configuration as the tool publishes it: parts named by the hash of their content, listed by
// the version document; what a phone downloads of them; and the clean-up of parts no version lists.
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import type { Configuration } from '../../src/domain/configuration';
import {
  cutIntoParts,
  isPartId,
  isPartList,
  packPart,
  PART_LIST_FIELD,
  PARTS_COLLECTION,
  promosPerPart,
  TYPED_PART_LIST_FIELD,
  type PackedPart,
} from '../../src/domain/configuration_parts';
import { toValue } from '../../server/firestore_server.mjs';

/** How long a part no version lists any more is kept, for a phone still reading the version that listed it. */
export const PART_GRACE_MS = 15 * 60_000;

export interface Parts {
  /** The average number of promos a part holds, kept in the version document for the next publish. */
  perPart: number;
  ids: string[];
  /** Each part as it is stored, by its id. */
  contents: Map<string, PackedPart>;
  /** The list of parts, a part of its own that the version document names. */
  list: { id: string; content: { parts: string[] } };
}

/** A part's name: the hash of its stored content, so a part is never changed in place. */
export const partId = (content: PackedPart | { parts: string[] }) =>
  createHash('sha256').update(JSON.stringify(content)).digest('base64url').slice(0, 22);

export function partsOf(configuration: Configuration, before?: DocumentData): Parts {
  const perPart = promosPerPart(configuration.promos.length, before?.promosPerPart);
  const contents = new Map<string, PackedPart>();
  const ids = cutIntoParts(configuration, perPart).map((part) => {
    const content = packPart(part);
    const id = partId(content);
    contents.set(id, content);
    return id;
  });
  const list = { parts: ids };
  return { perPart, ids, contents, list: { id: partId(list), content: list } };
}

/** Every part a version names, its list of parts first; none for a version before parts or whose list is missing. */
export async function listedParts(
  db: Firestore,
  version: DocumentData | undefined,
  field: typeof PART_LIST_FIELD | typeof TYPED_PART_LIST_FIELD = PART_LIST_FIELD,
): Promise<string[]> {
  const listId: unknown = version?.[field];
  if (!isPartId(listId)) return [];
  const list = await db.doc(`${PARTS_COLLECTION}/${listId}`).get();
  const parts: unknown = list.data()?.parts;
  return isPartList(parts) ? [listId, ...parts] : [listId];
}

/** About what a part costs on the wire: its fields as Firestore's REST answer carries them, gzip-compressed. */
const wireBytes = (content: object) =>
  gzipSync(JSON.stringify({ found: { fields: Object.fromEntries(Object.entries(content).map(([key, value]) => [key, toValue(value)])) } }))
    .length;

/** What a phone downloads of a publish: the parts it lacks (their number, and KB on the wire). */
export function downloads(parts: Parts, held: readonly string[]): { parts: number; total: number; kilobytes: number } {
  const have = new Set(held);
  const fresh = [...new Set(parts.ids)].filter((id) => !have.has(id));
  const bytes = fresh.reduce((sum, id) => sum + wireBytes(parts.contents.get(id)!), fresh.length > 0 ? wireBytes(parts.list.content) : 0);
  return { parts: fresh.length, total: parts.ids.length, kilobytes: Math.round(bytes / 102.4) / 10 };
}

/**
 * Removes the parts that neither the version now published nor the one it replaced lists, once
 * the replaced one has been out for the grace period (a phone may still be reading the version
 * before it) and the part itself is older than that (a publish running beside this one may have
 * just written it). Resolves with the number removed, or the reason it waits.
 */
export async function removeUnlisted(
  db: Firestore,
  kept: { now: readonly string[]; replaced: readonly string[]; replacedAt: unknown },
  graceMs: number,
  at = Date.now(),
): Promise<number | string> {
  const since = typeof kept.replacedAt === 'string' ? at - Date.parse(kept.replacedAt) : Infinity;
  if (since < graceMs)
    return `parts the earlier versions listed are removed at a publish ${Math.round(graceMs / 60_000)} minutes or more after this one`;
  const keep = new Set([...kept.now, ...kept.replaced]);
  const listed = await db.collection(PARTS_COLLECTION).select().get();
  const gone = listed.docs.filter((part) => !keep.has(part.id) && at - part.createTime.toMillis() >= graceMs);
  for (let start = 0; start < gone.length; start += 500) {
    const batch = db.batch();
    gone.slice(start, start + 500).forEach((part) => batch.delete(part.ref));
    await batch.commit();
  }
  return gone.length;
}
