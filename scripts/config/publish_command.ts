// `publish` on the command line: the review, the removal rule, the confirmation, the publish itself,
// and one message that says what was written when it stops.
import { formatFinding, type Finding } from './check';
import { plainFailure } from './failure';
import type { Connection } from './live';
import type { Checked, Io, Values } from './main';
import type { Plan, Progress } from './publish';
import { EXIT } from './usage';
import { namingUnseen } from './words';

/**
 * Warnings become plain text here, each passed through `namingUnseen` after formatting, because
 * `printPlan` hands `planLines` strings and not findings.
 */
export const warningTexts = (warnings: Finding[]) => warnings.map((warning) => namingUnseen(formatFinding(warning)));

/**
 * Only prints and decides nothing, so `publishCommand` calls it before the removal rule: the
 * operator sees the whole review even when the publish is then refused.
 */
export async function printPlan(planned: Plan, values: Values, warnings: Finding[], io: Io): Promise<void> {
  const { planLines } = await import('./plan_lines');
  const { basisLine, partsLine } = await import('./review_basis');
  const publishing = [partsLine(planned), basisLine(planned)];
  planLines(planned, { warnings: warningTexts(warnings), verbose: values.verbose, publishing }).forEach((line) =>
    io.print(namingUnseen(line)),
  );
}

/**
 * Has three outcomes, so that the caller can tell a wrong answer (refused) from having nobody to
 * ask (a usage error).
 */
async function confirmed(connection: Connection, project: string, planned: Plan, values: Values, io: Io): Promise<boolean | 'no terminal'> {
  if (connection.local || values.yes) return true;
  if (!io.ask) return 'no terminal';
  const what = planned.unchanged
    ? 'Bring the collections in line'
    : `Publish version ${planned.version}, which every member's phone reads at its next start,`;
  const answer = await io.ask(`${what} in project ${project}? Type the project id to go on: `);
  // Blanks around the answer are forgiven, but case is not: for project `demo`, " demo " passes
  // and "Demo" does not.
  return answer.trim() === project;
}

/**
 * Needs a source whose `configuration` is set. Resolves to an exit code; a failure inside the
 * `try` is printed and turned into a code too, not thrown.
 */
export async function publishCommand(connection: Connection, project: string, source: Checked, values: Values, io: Io): Promise<number> {
  const { plan, publish, stoppedMessage } = await import('./publish');
  const { pending } = await import('./plan_lines');
  const configuration = source.configuration!;
  // One object shared with `publish` and declared outside the `try`, so that the `catch` can still
  // tell how far the work had got.
  const progress: Progress = { stage: 'reading', done: 0, total: 0 };
  // Never resolves, only rejects on abort, so in each race below it can end the wait but never
  // supply a result.
  const stopped = new Promise<never>((_, reject) =>
    io.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Stopped'), { stopped: true })), { once: true }),
  );
  try {
    const planned = await Promise.race([plan(connection.db, configuration, io.deadlineMs), stopped]);
    await printPlan(planned, values, source.warnings, io);
    // Comes before the dry run, so a dry run is refused as well. By the sum in `largeRemovals`, 2
    // of 10 entries pass (2 × 5 is not above 10), while 3 of 10 do not.
    if (planned.removals.length > 0 && !values['allow-removals']) {
      planned.removals.forEach((line) => io.print(line));
      io.print('Not published: that removes more than a fifth of a list. Run again with --allow-removals if it is meant.');
      return EXIT.refused;
    }
    const version = planned.held.from.published ? planned.held.from.version : 0;
    if (values['dry-run']) {
      if (planned.unchanged && planned.mirror.length === 0) io.print(`Dry run: nothing would change; version ${version} stays`);
      else if (planned.unchanged)
        io.print(
          `Dry run: nothing written; phones hold this already (version ${version} stays); the collections would get ${planned.mirror.length} writes`,
        );
      else io.print(`Dry run: nothing written; publishing would make version ${planned.version}`);
      return values['detailed-exitcode'] && pending(planned) ? EXIT.pending : EXIT.done;
    }
    // Both conditions are needed: with phones up to date but collection writes outstanding, the
    // command goes on to confirm and publish.
    if (planned.unchanged && planned.mirror.length === 0) {
      io.print(`Nothing changed: version ${version} stays`);
      return EXIT.done;
    }
    const ok = await Promise.race([confirmed(connection, project, planned, values, io), stopped]);
    // Must be tested before `!ok`: the text 'no terminal' is truthy and would otherwise count as
    // consent.
    if (ok === 'no terminal') {
      io.print('Not published: publishing to a real project needs --yes where there is no terminal to confirm on');
      return EXIT.usage;
    }
    if (!ok) {
      io.print('Not published: the answer was not the project id');
      return EXIT.refused;
    }
    const onProgress = () => io.progress?.(progress.done, progress.total);
    const result = await Promise.race([
      publish(connection.db, configuration, {
        deadlineMs: io.deadlineMs,
        settleMs: io.settleMs,
        progress,
        onProgress,
        planned,
        say: io.print,
      }),
      stopped,
    ]);
    const mirror = planned.mirror.length > 0 ? `; the collections now match it (${planned.mirror.length} writes)` : '';
    io.print(
      result.published
        ? `Published version ${result.version}: phones read it at their next start${mirror}`
        : `Phones hold this already: version ${result.version} stays${mirror}`,
    );
    return EXIT.done;
  } catch (error) {
    // The `stopped` mark set on abort separates the operator's stop from a real failure, which
    // gets its own wording and exit code.
    const isStop = (error as { stopped?: boolean }).stopped;
    io.print(stoppedMessage(progress, isStop ? 'Stopped by the operator' : plainFailure(error, connection, project)));
    return isStop ? EXIT.stopped : EXIT.refused;
  }
}
