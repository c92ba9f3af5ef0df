// What a review says of the version it was made against and of the parts a phone will download,
// and the check that no other publish landed since.
import type { DocumentData } from 'firebase-admin/firestore';
import { validVersion } from './live';
import { downloads } from './parts';
import type { Plan } from './publish';

/** The versions `configuration/version` and `configuration/current` held when read (undefined where absent). */
export interface Basis {
  version: unknown;
  publishedAt: unknown;
  current: unknown;
}

export const basisOf = (version: DocumentData | undefined, current: DocumentData | undefined): Basis => ({
  version: version?.version,
  publishedAt: version?.publishedAt,
  current: current?.version,
});
export const sameBasis = (a: Basis, b: Basis) => JSON.stringify(a) === JSON.stringify(b);

/** Thrown when another publish landed between the review and this publish: nothing was written. */
export class Overtaken extends Error {
  constructor(
    readonly found: Basis,
    /** The version document found. */
    readonly version?: DocumentData,
  ) {
    const number = validVersion(found.version) ?? validVersion(found.current);
    super(`${number ? `version ${number}` : 'another configuration'} was published by someone else after your review: run diff again`);
  }
}

/** Which version a review compared against, in a line for `diff` and `publish --dry-run`. */
export function basisLine(planned: Plan): string {
  const version = validVersion(planned.basis.version);
  return version
    ? `Reviewed against version ${version}: publish writes nothing if another version is published before it`
    : 'Reviewed against no published version: publish writes nothing if one is published before it';
}

/** The documents a start reads: the version; when it is new, its list of parts and the parts it lacks. */
const reads = (parts: number) => (parts === 0 ? '1 document read' : `${2 + parts} document reads`);

/** What the review adds about parts: how many change and what a phone downloads. */
export function partsLine(planned: Plan): string {
  const phone = downloads(planned.parts, planned.heldParts);
  const fresh = downloads(planned.parts, []);
  const holding = planned.held.from.published ? `a phone holding version ${planned.held.from.version}` : 'a phone';
  return `Parts: ${phone.parts} of ${phone.total} change; ${holding} downloads ${phone.parts} (about ${phone.kilobytes} KB, ${reads(phone.parts)}), a new phone ${fresh.total} (about ${fresh.kilobytes} KB, ${reads(fresh.total)})`;
}
