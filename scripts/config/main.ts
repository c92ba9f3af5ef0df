// npm run config -- <check|diff|publish|pull> ...: the operator's tool for the configuration that
// every member's phone shows. The operator's guide is docs/operators-tool.md.
import { createInterface } from 'node:readline/promises';
import type { Configuration } from '../../src/domain/configuration';
import { parse, PROJECT_ID, UsageError, type Values } from './command_line';
import { checkSource, findingJson, formatFinding, type Finding } from './check';
import { plainFailure } from './failure';
import { printPlan, publishCommand, warningTexts } from './publish_command';
import { commandHelp, EXIT, USAGE } from './usage';
import { namingUnseen } from './words';

// The Admin SDK and the workbook library take seconds to load: `check` and `help` do without them.
const online = async () => Promise.all([import('./live'), import('./publish'), import('./pull'), import('./review')]);

export { USAGE };
export type { Values };

export interface Io {
  /** A line of the command's output. */
  print(line: string): void;
  /** A line beside the output (standard error), so output meant for a machine stays clean. */
  note(line: string): void;
  /** A publish's progress on a terminal, re-rendered in place; undefined where there is none. */
  progress?(done: number, total: number): void;
  /** Asks on a terminal; undefined where there is none to ask on. */
  ask?(question: string): Promise<string>;
  /** How long one request to Firestore may take. */
  deadlineMs: number;
  /** Aborted when the operator stops the command (Ctrl-C). */
  signal?: AbortSignal;
  /** How long a first publish waits before it changes the collections that phones were reading. */
  settleMs: number;
}

/** A checked source: its configuration when it has no problem, the problems printed or kept for JSON. */
export interface Checked {
  configuration?: Configuration;
  findings: Finding[];
  warnings: Finding[];
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

async function checked(path: string, io: Io, json = false): Promise<Checked> {
  const result = await checkSource(path);
  if (!json) {
    result.findings.forEach((finding) => io.print(namingUnseen(formatFinding(finding))));
    if (!result.configuration) io.print(`${plural(result.findings.length, 'problem')}: not publishable`);
  }
  return result;
}

const problemsJson = (source: Checked) => ({
  problems: source.findings.map(findingJson),
  warnings: source.warnings.map(findingJson),
});

async function talkToFirestore(command: string, positionals: string[], values: Values, io: Io): Promise<number> {
  const [{ connect, held, readLive }, { plan }, { asJson, existingFiles, targetProblem, writePull }] = await online();
  const project = values.project ?? process.env.GCLOUD_PROJECT;
  if (!project) throw new UsageError('Name the project: --project <id> (or set GCLOUD_PROJECT)');
  if (!values.project && !PROJECT_ID.test(project)) throw new UsageError(`GCLOUD_PROJECT ${JSON.stringify(project)} is not a project id`);
  const json = command === 'diff' && values.json === true;
  let source: Checked | undefined;
  if (command !== 'pull') {
    source = await checked(positionals[0], io, json);
    if (!source.configuration) {
      if (json) io.print(JSON.stringify(problemsJson(source), null, 2));
      return EXIT.refused;
    }
  }
  const [target] = positionals;
  if (command === 'pull' && target) {
    const problem = targetProblem(target);
    if (problem) throw new UsageError(problem);
    const existing = values.force ? [] : existingFiles(target);
    if (existing.length > 0) {
      existing.forEach((file) => io.print(`${file} exists: pull writes nothing over it without --force`));
      return EXIT.refused;
    }
  }
  const connection = connect(project);
  const toMachine = json || (command === 'pull' && !target);
  (toMachine ? io.note : io.print)(connection.where);
  try {
    if (command === 'publish') return await publishCommand(connection, project, source!, values, io);
    if (command === 'diff') {
      const { pending, planJson } = await import('./plan_lines');
      const planned = await plan(connection.db, source!.configuration!, io.deadlineMs);
      if (json) io.print(JSON.stringify(planJson(project, planned, source!.warnings.map(findingJson)), null, 2));
      else await printPlan(planned, values, source!.warnings, io);
      return values['detailed-exitcode'] && pending(planned) ? EXIT.pending : EXIT.done;
    }
    const phones = held(await readLive(connection.db, io.deadlineMs));
    phones.problems.forEach((problem) => io.note(`Note: ${problem}`));
    if (!target) io.print(JSON.stringify(asJson(phones.lists), null, 2));
    else {
      await writePull(target, phones.lists);
      const what = phones.from.published
        ? `what phones hold (version ${phones.from.version})`
        : phones.partsRefused
          ? 'the collections (phones cannot use the published configuration and keep what they took last)'
          : 'what phones hold (the collections)';
      io.print(`Wrote ${what} to ${target}`);
    }
    return EXIT.done;
  } catch (error) {
    const reason = plainFailure(error, connection, project);
    if (json) io.print(JSON.stringify({ problems: [{ file: null, line: 0, message: reason }] }, null, 2));
    else io.print(reason);
    return EXIT.refused;
  } finally {
    await connection.close();
  }
}

async function checkCommand(path: string, values: Values, io: Io): Promise<number> {
  const source = await checked(path, io, values.json);
  const { configuration } = source;
  if (values.json) {
    const counts = configuration && {
      gateways: configuration.gateways.length,
      networks: configuration.networks.length,
      promos: configuration.promos.length,
    };
    io.print(JSON.stringify({ ...problemsJson(source), publishable: Boolean(configuration), ...(counts && { counts }) }, null, 2));
  } else if (configuration) {
    warningTexts(source.warnings).forEach((warning) => io.print(`Warning: ${warning}`));
    io.print(
      `${path}: ${configuration.gateways.length} gateways, ${configuration.networks.length} networks, ${configuration.promos.length} promos: publishable${source.warnings.length > 0 ? ` (${plural(source.warnings.length, 'warning')})` : ''}`,
    );
  }
  return configuration ? EXIT.done : EXIT.refused;
}

/** Runs one command line; resolves with the exit code. */
export async function run(args: string[], given: Partial<Io> = {}): Promise<number> {
  const io: Io = { print: console.log, note: console.error, deadlineMs: 60_000, settleMs: 15_000, ...given };
  try {
    const { command, positionals, values } = parse(args);
    if (command === 'help') {
      io.print(positionals[0] ? commandHelp(positionals[0]) : USAGE);
      return EXIT.done;
    }
    if (command === 'check') return await checkCommand(positionals[0], values, io);
    return await talkToFirestore(command, positionals, values, io);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    // Asked for JSON, a script reads the refusal as JSON too.
    if (args.includes('--json')) io.print(JSON.stringify({ problems: [{ file: null, line: 0, message: error.message }] }, null, 2));
    else {
      io.print(error.message);
      io.print('npm run config -- help shows the commands');
    }
    return EXIT.usage;
  }
}

if (process.argv[1]?.endsWith('main.ts')) {
  const stop = new AbortController();
  const terminal = process.stdin.isTTY && process.stdout.isTTY;
  const ask = async (question: string) => {
    const reader = createInterface({ input: process.stdin, output: process.stdout });
    try {
      return await reader.question(question);
    } finally {
      reader.close();
    }
  };
  const progress = process.stderr.isTTY
    ? (done: number, total: number) => process.stderr.write(`\rThe collections: ${done} of ${total} writes${done === total ? '\n' : ''}`)
    : undefined;
  // Ctrl-C, or the npm command stopped: a publish says what was written, then everything ends.
  const end = () => {
    stop.abort();
    setTimeout(() => process.exit(130), 1000).unref();
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, end);
  // npm does not pass its own stop on to the script: a parent gone is a stop too.
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && end(), 250).unref();
  const deadlineMs = Number(process.env.CONFIG_DEADLINE_MS) || 60_000;
  // Exiting ends the process before a pipe has taken all of the output; wait for it.
  const exit = (code: number) => process.stdout.write('', () => process.exit(code));
  run(process.argv.slice(2), { ask: terminal ? ask : undefined, progress, deadlineMs, signal: stop.signal }).then(
    exit,
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      exit(1);
    },
  );
}
