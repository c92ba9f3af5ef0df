// Publishing: the new parts first, then the version document that lists them (with the whole
// configuration for older phones while it fits one document) in one transaction, so phones go from
// one whole configuration to the next; then the collections are brought to match, as the console's
// copy; then the parts no version lists any more are removed.
import type { DocumentData, Firestore, WriteBatch } from 'firebase-admin/firestore';
import { DOCUMENT_LIMIT, firestoreSize, publishedDocument, type Configuration } from '../../src/domain/configuration';
import { PART_LIST_COPY, PART_LIST_FIELD, PARTS_COLLECTION } from '../../src/domain/configuration_parts';
import { listedParts, PART_GRACE_MS, partsOf, removeUnlisted, type Parts } from './parts';
import { basisOf, Overtaken, sameBasis, type Basis } from './review_basis';
import { collectionLists, CURRENT, held, nextVersion, readLive, VERSION, within, type Held } from './live';
import { isUnchanged, largeRemovals, mirrorWrites, recordsOf, reviewLists, type ListReview, type MirrorWrite } from './review';
import type { ListName } from '../../src/domain/settings';

export { basisLine, partsLine } from './review_basis';

/** Firestore takes at most this many writes in one batch. */
const BATCH_LIMIT = 500;

export interface Plan {
  held: Held;
  review: Record<ListName, ListReview>;
  mirror: MirrorWrite[];
  /** Phones would get nothing new: their published lists equal the source, entry by entry. */
  unchanged: boolean;
  /** What needs --allow-removals, in words. */
  removals: string[];
  /** The version a publish would make now. */
  version: number;
  /** The published versions the review was made against, as read: a publish goes on only while they are unchanged. */
  basis: Basis;
  /** The source in parts, and which of them are not in the project yet. */
  parts: Parts;
  newParts: string[];
  /** The parts the version phones hold lists (none for a publish before parts). */
  heldParts: string[];
}

export async function plan(db: Firestore, source: Configuration, deadlineMs: number): Promise<Plan> {
  const live = await readLive(db, deadlineMs);
  const phones = held(live);
  const after = recordsOf(source);
  const review = reviewLists(phones.lists, after);
  const versionsAgree = phones.from.published && live.version?.version === phones.from.version;
  const parts = partsOf(source, live.version);
  const heldParts = live.listed;
  // A part of this content may be there already, left by an earlier version or a publish that stopped.
  // A listed part that is missing or unreadable is written again.
  const broken = new Set([...live.missingParts, ...live.unreadableParts.map((part) => part.id)]);
  const unlisted = [...new Set([...parts.ids, parts.list.id])].filter((id) => broken.has(id) || !heldParts.includes(id));
  const found =
    unlisted.length === 0
      ? []
      : await within(deadlineMs, 'Reading the parts', db.getAll(...unlisted.map((id) => db.doc(`${PARTS_COLLECTION}/${id}`))));
  return {
    parts,
    heldParts,
    newParts: unlisted.filter((id, at) => broken.has(id) || !found[at].exists),
    held: phones,
    review,
    mirror: mirrorWrites(live.collections, collectionLists(live), after),
    unchanged: phones.from.published && versionsAgree === true && phones.problems.length === 0 && isUnchanged(review),
    removals: largeRemovals(review),
    version: nextVersion(live.current, live.version),
    basis: basisOf(live.version, live.currentDocument),
  };
}

/** How far a publish got, for the message when it stops. */
export interface Progress {
  stage: 'reading' | 'parts' | 'publishing' | 'overtaken' | 'mirror' | 'done';
  /** Writes sent in a batch that has not answered yet: they may have landed. */
  sending?: number;
  /** The version phones held before. */
  before?: number;
  version?: number;
  done: number;
  total: number;
}

/** What was written and what phones hold, in one message, when a publish stops before its end. */
export function stoppedMessage(progress: Progress, reason: string): string {
  const held = progress.before ? `version ${progress.before}` : 'what they held before';
  const again = 'Run publish again to finish.';
  if (progress.stage === 'reading') return `${reason}. Nothing was written: phones still hold ${held}.`;
  if (progress.stage === 'overtaken') return `Not published: ${reason}. Nothing was written.`;
  if (progress.stage === 'parts')
    return `${reason}, while the new parts were being written. Phones still hold ${held}: no version lists those parts yet. ${again}`;
  if (progress.stage === 'publishing')
    return `${reason}, while version ${progress.version ?? ''} was being written in one transaction: phones hold either ${held} or version ${progress.version ?? ''}, whole, never a mixture. ${again}`;
  if (progress.stage === 'mirror')
    return `${reason}. Version ${progress.version} is published: phones read it whole at their next start. The collections (the console's copy) stopped after ${progress.done} of ${progress.total} writes${progress.sending ? ` (${progress.sending} more were on their way and may have landed)` : ''}. ${again}`;
  return reason;
}

function addWrite(db: Firestore, batch: WriteBatch, write: MirrorWrite): void {
  const collection = db.collection(write.list);
  if (write.kind === 'add') batch.set(collection.doc(), write.fields);
  else if (write.kind === 'update') batch.set(collection.doc(write.id), write.fields, { merge: true });
  else batch.delete(collection.doc(write.id));
}

/**
 * Publishes: unless phones hold the source already, the published document with the next version,
 * in one transaction; then the mirror's writes in batches. `progress` is updated as it goes.
 */
export async function publish(
  db: Firestore,
  source: Configuration,
  {
    deadlineMs,
    settleMs = 0,
    progress,
    onProgress,
    planned,
    say,
    now = new Date(),
    graceMs = PART_GRACE_MS,
  }: {
    /** How long a part no version lists any more is kept before a publish removes it. */
    graceMs?: number;
    deadlineMs: number;
    settleMs?: number;
    progress: Progress;
    onProgress?: () => void;
    planned: Plan;
    say?: (line: string) => void;
    now?: Date;
  },
): Promise<{ version: number; published: boolean }> {
  progress.before = planned.held.from.published ? planned.held.from.version : undefined;
  // Phones refuse an empty list (it would leave them nothing to offer): publishing one would reach none.
  const empty = (Object.keys(source) as (keyof Configuration)[]).filter((list) => source[list].length === 0);
  if (empty.length > 0)
    throw new Error(`Not published: ${empty.join(' and ')} ${empty.length === 1 ? 'is' : 'are'} empty, and phones refuse an empty list`);
  let version = progress.before ?? 0;
  const published = !planned.unchanged;
  // Not over a version published since the review: checked before anything is written, and again
  // in the transaction.
  await stillReviewed(db, planned, progress, deadlineMs);
  let replaced: DocumentData | undefined;
  if (published) {
    // The parts first: no version lists them yet, so no phone reads them until the version commits.
    progress.stage = 'parts';
    await writeParts(db, planned, deadlineMs);
    progress.done = planned.newParts.length;
    progress.stage = 'publishing';
    progress.version = planned.version;
    const publishedAt = now.toISOString();
    // The versions are read and compared in the transaction: a publish that landed after the review
    // makes this one write nothing, and two publishes at once cannot both take a version.
    version = await within(
      deadlineMs,
      'Publishing',
      db.runTransaction(async (transaction) => {
        const [current, versionDocument] = await transaction.getAll(db.doc(CURRENT), db.doc(VERSION));
        const found = basisOf(versionDocument.data(), current.data());
        if (!sameBasis(found, planned.basis)) throw new Overtaken(found, versionDocument.data());
        const next = nextVersion(current.data(), versionDocument.data());
        progress.version = next;
        replaced = versionDocument.data();
        // Older phones read the whole configuration in one document: it is written while it fits one,
        // and removed once it does not, so that they read the collections instead of an old version.
        const whole = publishedDocument(source, next, publishedAt);
        if (firestoreSize(whole) + 64 <= DOCUMENT_LIMIT) transaction.set(db.doc(CURRENT), whole);
        else transaction.delete(db.doc(CURRENT));
        transaction.set(db.doc(VERSION), {
          version: next,
          publishedAt,
          [PART_LIST_FIELD]: planned.parts.list.id,
          promosPerPart: planned.parts.perPart,
        });
        transaction.set(db.doc(PART_LIST_COPY), { [PART_LIST_FIELD]: planned.parts.list.id, parts: planned.parts.list.content.parts });
        return next;
      }),
    ).catch(async (error: unknown) => {
      if (error instanceof Overtaken) await takeBack(db, planned, await listedParts(db, error.version), progress, deadlineMs);
      throw error;
    });
  }
  progress.stage = 'mirror';
  progress.version = version;
  progress.done = 0;
  // A phone that found no version just before the commit may still be reading the collections.
  if (published && !planned.held.from.published && planned.mirror.length > 0 && settleMs > 0) {
    say?.(`Waiting ${Math.round(settleMs / 1000)} s before changing the collections, for phones that were reading them`);
    await new Promise((resolve) => setTimeout(resolve, settleMs));
  }
  progress.total = planned.mirror.length;
  for (let start = 0; start < planned.mirror.length; start += BATCH_LIMIT) {
    const batch = db.batch();
    const writes = planned.mirror.slice(start, start + BATCH_LIMIT);
    writes.forEach((write) => addWrite(db, batch, write));
    progress.sending = writes.length;
    await within(deadlineMs, 'Writing the collections', batch.commit());
    progress.sending = 0;
    progress.done += writes.length;
    onProgress?.();
  }
  if (published) {
    const removed = await within(
      deadlineMs,
      'Removing parts no version lists',
      removeUnlisted(
        db,
        // The version replaced is the one reviewed: the transaction checked it.
        { now: [planned.parts.list.id, ...planned.parts.ids], replaced: planned.heldParts, replacedAt: replaced?.publishedAt },
        graceMs,
        now.getTime(),
      ),
    );
    if (typeof removed === 'string') say?.(`Parts: ${removed}`);
    else if (removed > 0) say?.(`Parts: removed ${removed} that no version lists any more`);
  }
  progress.stage = 'done';
  return { version, published };
}

/** Removes the parts this publish wrote that the version which overtook it does not list: it leaves nothing behind. */
async function takeBack(db: Firestore, planned: Plan, listed: string[], progress: Progress, deadlineMs: number): Promise<void> {
  progress.stage = 'overtaken';
  const batch = db.batch();
  const written = planned.newParts.filter((id) => !listed.includes(id));
  written.forEach((id) => batch.delete(db.doc(`${PARTS_COLLECTION}/${id}`)));
  if (written.length > 0) await within(deadlineMs, 'Removing the parts this publish wrote', batch.commit());
  progress.done = 0;
}

async function stillReviewed(db: Firestore, planned: Plan, progress: Progress, deadlineMs: number): Promise<void> {
  const [current, versionDocument] = await within(deadlineMs, 'Reading the project', db.getAll(db.doc(CURRENT), db.doc(VERSION)));
  const found = basisOf(versionDocument.data(), current.data());
  if (sameBasis(found, planned.basis)) return;
  progress.stage = 'overtaken';
  throw new Overtaken(found);
}

/** Writes the parts the project lacks, in batches that stay well under a request's bound. */
async function writeParts(db: Firestore, planned: Plan, deadlineMs: number): Promise<void> {
  let batch = db.batch();
  let bytes = 0;
  let count = 0;
  const send = async () => {
    if (count > 0) await within(deadlineMs, 'Writing the parts', batch.commit());
    batch = db.batch();
    bytes = 0;
    count = 0;
  };
  for (const id of planned.newParts) {
    const content = id === planned.parts.list.id ? planned.parts.list.content : planned.parts.contents.get(id)!;
    const size = firestoreSize(content);
    if (count > 0 && (bytes + size > 4 * 1024 * 1024 || count >= BATCH_LIMIT)) await send();
    // Set, not create: a part of this name holds this content, whoever wrote it.
    batch.set(db.doc(`${PARTS_COLLECTION}/${id}`), content);
    bytes += size;
    count += 1;
  }
  await send();
}

/** Plans and publishes in one call, with no review: for tests and scripts that made the source themselves. */
export async function publishSource(db: Firestore, source: Configuration, deadlineMs = 60_000) {
  const planned = await plan(db, source, deadlineMs);
  return publish(db, source, { deadlineMs, planned, progress: { stage: 'reading', done: 0, total: 0 } });
}
