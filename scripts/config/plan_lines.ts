// The review as a plan: where phones are, notes and warnings, the counts, each change once, the
// console's copy, and the counts again at the end. Each part is its own function, so a new kind of
// line has one place to go.
import { LISTS } from './rules';
import type { Plan } from './publish';
import { changeLines, countLine, mirrorLines } from './review';
import { localTime } from './words';

/** What phones hold, and so what the review is compared with. */
export function openingLines({ held }: Plan, timeZone?: string): string[] {
  const { from, problems, basis, partsRefused } = held;
  const opening = from.published
    ? `Phones hold version ${from.version}, published ${localTime(from.publishedAt, timeZone)} (configuration/current). Compared with it:`
    : basis === 'the collections' && !partsRefused
      ? 'Phones read the collections: no configuration is published. Compared with them:'
      : `Phones cannot use the published configuration as it is (see the notes) and keep what they took last. Compared with ${basis}:`;
  return [opening, ...problems.map((problem) => `Note: ${problem}`)];
}

/** What the operator should look at before publishing, though it does not stop a publish. */
export const warningLines = (warnings: string[]): string[] => warnings.map((warning) => `Warning: ${warning}`);

export const countLines = ({ review }: Plan): string[] => LISTS.map((list) => countLine(list, review[list]));

/** The whole review, in the order an operator reads it. */
export function planLines(
  planned: Plan,
  {
    warnings = [],
    verbose = false,
    timeZone,
    publishing = [],
  }: { warnings?: string[]; verbose?: boolean; timeZone?: string; publishing?: string[] },
) {
  const changes = changeLines(planned.review);
  return [
    ...openingLines(planned, timeZone),
    ...warningLines(warnings),
    ...countLines(planned),
    ...changes,
    ...mirrorLines(planned.mirror, verbose),
    // What the publish itself would do: the parts phones download, the version it checks.
    ...publishing,
    ...(changes.length > 0 ? ['In all:', ...countLines(planned).map((line) => `  ${line}`)] : []),
  ];
}

/** Phones or the collections would get something: what --detailed-exitcode reports as pending. */
export const pending = (planned: Plan) => !planned.unchanged || planned.mirror.length > 0;

/** The review for a machine: entries as fields, the version compared with, problems and warnings. */
export const planJson = (project: string, planned: Plan, warnings: unknown[]) => ({
  project,
  phones: planned.held.from,
  comparedWith: planned.held.from.published ? { version: planned.held.from.version } : { basis: planned.held.basis },
  problems: [],
  warnings,
  notes: planned.held.problems,
  pending: pending(planned),
  review: planned.review,
  mirror: planned.mirror,
  removals: planned.removals,
  reviewedAgainst: planned.basis,
  parts: { total: planned.parts.ids.length, new: planned.newParts.length },
});
