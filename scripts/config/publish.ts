// Publishing: the published document first, in one transaction, so phones go from one whole
// configuration to the next; then the collections are brought to match, as the console's copy.
import type { DocumentData, Firestore, WriteBatch } from 'firebase-admin/firestore';
import { publishedDocument, type Configuration } from '../../src/domain/configuration';
import { collectionLists, CURRENT, held, nextVersion, readLive, validVersion, VERSION, within, type Held } from './live';
import { isUnchanged, largeRemovals, mirrorWrites, recordsOf, reviewLists, type ListReview, type MirrorWrite } from './review';
import type { ListName } from '../../src/domain/settings';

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
}

/** The versions `configuration/version` and `configuration/current` held when read (undefined where absent). */
export interface Basis {
  version: unknown;
  current: unknown;
}

const basisOf = (version: DocumentData | undefined, current: DocumentData | undefined): Basis => ({
  version: version?.version,
  current: current?.version,
});
const sameBasis = (a: Basis, b: Basis) => JSON.stringify(a) === JSON.stringify(b);

/** Thrown when another publish landed between the review and this publish: nothing was written. */
export class Overtaken extends Error {
  constructor(readonly found: Basis) {
    const version = validVersion(found.version) ?? validVersion(found.current);
    super(`${version ? `version ${version}` : 'another configuration'} was published by someone else after your review: run diff again`);
  }
}

/** Which version a review compared against, in a line for `diff` and `publish --dry-run`. */
export function basisLine(planned: Plan): string {
  const version = validVersion(planned.basis.version);
  return version
    ? `Reviewed against version ${version}: publish writes nothing if another version is published before it`
    : 'Reviewed against no published version: publish writes nothing if one is published before it';
}

export async function plan(db: Firestore, source: Configuration, deadlineMs: number): Promise<Plan> {
  const live = await readLive(db, deadlineMs);
  const phones = held(live);
  const after = recordsOf(source);
  const review = reviewLists(phones.lists, after);
  const versionsAgree = phones.from.published && live.version?.version === phones.from.version;
  return {
    held: phones,
    review,
    mirror: mirrorWrites(live.collections, collectionLists(live), after),
    unchanged: phones.from.published && versionsAgree === true && phones.problems.length === 0 && isUnchanged(review),
    removals: largeRemovals(review),
    version: nextVersion(live.current, live.version),
    basis: basisOf(live.version, live.current),
  };
}

/** How far a publish got, for the message when it stops. */
export interface Progress {
  stage: 'reading' | 'publishing' | 'overtaken' | 'mirror' | 'done';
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
  }: {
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
  if (published) {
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
        if (!sameBasis(found, planned.basis)) {
          progress.stage = 'overtaken';
          throw new Overtaken(found);
        }
        const next = nextVersion(current.data(), versionDocument.data());
        progress.version = next;
        transaction.set(db.doc(CURRENT), publishedDocument(source, next, publishedAt));
        transaction.set(db.doc(VERSION), { version: next, publishedAt });
        return next;
      }),
    );
  } else {
    // Only the collections change: not over a version published since the review.
    const [current, versionDocument] = await within(deadlineMs, 'Reading the project', db.getAll(db.doc(CURRENT), db.doc(VERSION)));
    const found = basisOf(versionDocument.data(), current.data());
    if (!sameBasis(found, planned.basis)) {
      progress.stage = 'overtaken';
      throw new Overtaken(found);
    }
  }
  progress.stage = 'mirror';
  progress.version = version;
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
  progress.stage = 'done';
  return { version, published };
}

/** Plans and publishes in one call, with no review: for tests and scripts that made the source themselves. */
export async function publishSource(db: Firestore, source: Configuration, deadlineMs = 60_000) {
  const planned = await plan(db, source, deadlineMs);
  return publish(db, source, { deadlineMs, planned, progress: { stage: 'reading', done: 0, total: 0 } });
}
