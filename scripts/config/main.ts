// npm run config -- <check|diff|publish|pull> ...: the operator's tool for the configuration that
// every member's phone shows. See "Publishing the configuration" in the README.
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';
import type { Configuration } from '../../src/domain/configuration';
import { checkSource, formatFinding } from './check';
import type { Connection } from './live';
import type { Plan, Progress } from './publish';

// The Admin SDK and the workbook library take seconds to load: `check` and `help` do without them.
const online = async () => Promise.all([import('./live'), import('./publish'), import('./pull'), import('./review')]);

export const USAGE = `Usage: npm run config -- <command> [arguments] [options]
  check <source>     every problem of a configuration, each with its file and line
  diff <source>      what publishing it would change, value by value   [--project <id>] [--json]
  publish <source>   publishes it with a new version                    [--project <id>] [--dry-run] [--yes] [--allow-removals]
  pull [<target>]    writes what phones hold: to a .json or .xlsx file, a folder of CSV files, or the screen   [--project <id>] [--force]
  help               this text (also --help)
A source is a .json file, an .xlsx workbook with sheets gateways, networks and promos, or a folder of
gateways.csv, networks.csv and promos.csv. The project is --project, or GCLOUD_PROJECT;
FIRESTORE_EMULATOR_HOST points at a local server. Options go after "--" so npm does not take them.`;

const OPTIONS = {
  project: { type: 'string' },
  'dry-run': { type: 'boolean' },
  yes: { type: 'boolean' },
  'allow-removals': { type: 'boolean' },
  force: { type: 'boolean' },
  json: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;
type Option = keyof typeof OPTIONS;

const COMMANDS: Record<string, { positionals: [min: number, max: number]; options: Option[] }> = {
  check: { positionals: [1, 1], options: [] },
  diff: { positionals: [1, 1], options: ['project', 'json'] },
  publish: { positionals: [1, 1], options: ['project', 'dry-run', 'yes', 'allow-removals'] },
  pull: { positionals: [0, 1], options: ['project', 'force'] },
  help: { positionals: [0, 0], options: [] },
};

export interface Io {
  /** A line of the command's output. */
  print(line: string): void;
  /** A line beside the output (standard error), so output meant for a machine stays clean. */
  note(line: string): void;
  /** A publish's progress on a terminal, redrawn in place; undefined where there is none. */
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

class UsageError extends Error {}

/** A Firebase project id: 6 to 30 lowercase letters, digits and hyphens, starting with a letter. */
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

const closest = (name: string) => {
  const plain = (text: string) => text.replace(/[^a-z]/g, '');
  return (Object.keys(OPTIONS) as Option[]).find((option) => plain(option) === plain(name));
};

/** The command line, parsed strictly: anything unknown is refused by its name. */
function parse(args: string[]) {
  let parsed;
  try {
    parsed = parseArgs({ args, options: OPTIONS, strict: true, allowPositionals: true, tokens: true });
  } catch (error) {
    const { code, message } = error as { code?: string; message: string };
    const option = /'(-[^' ]*)/.exec(message)?.[1]?.replace(/=.*/, '') ?? '';
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') {
      const near = closest(option);
      throw new UsageError(`Unknown option ${option}${near ? ` (did you mean --${near}?)` : ''}`);
    }
    if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE')
      throw new UsageError(
        /does not take/.test(message) ? `${option} takes no value: write it alone` : `${option} needs a value: ${option} <id>`,
      );
    throw new UsageError(message.split('\n')[0]);
  }
  const given = parsed.tokens.flatMap((token) => (token.kind === 'option' ? [token.name] : []));
  const twice = given.find((name, at) => given.indexOf(name) !== at);
  if (twice) throw new UsageError(`--${twice} is given twice: give it once`);
  const project = parsed.values.project;
  if (project !== undefined && !PROJECT_ID.test(project))
    throw new UsageError(`--project ${JSON.stringify(project)} is not a project id: 6 to 30 lowercase letters, digits and hyphens`);
  const { values, positionals } = parsed;
  if (values.help) return { command: 'help', positionals: [], values };
  const [command = 'help', ...rest] = positionals;
  const rules = COMMANDS[command];
  if (!rules) throw new UsageError(`Unknown command ${JSON.stringify(command)}: use check, diff, publish, pull or help`);
  // Without "--", npm takes these for itself and the tool never sees them: a dry run would publish.
  for (const option of rules.options) {
    const taken = process.env[`npm_config_${option.replaceAll('-', '_')}`];
    if (option !== 'yes' && taken && taken !== 'false' && values[option] === undefined)
      throw new UsageError(`npm took --${option} for itself; put the options after "--": npm run config -- ${command} ... --${option}`);
  }
  const [min, max] = rules.positionals;
  if (rest.length > max)
    throw new UsageError(`${command} takes ${max === 0 ? 'no argument' : 'one argument'}; ${JSON.stringify(rest[max])} is one too many`);
  if (rest.length < min) throw new UsageError(`${command} needs a source: a .json file, an .xlsx workbook or a folder of CSV files`);
  for (const option of Object.keys(values) as Option[])
    if (!rules.options.includes(option)) throw new UsageError(`${command} does not take --${option}`);
  return { command, positionals: rest, values };
}

type Values = ReturnType<typeof parse>['values'];

async function checked(path: string, io: Io): Promise<Configuration | undefined> {
  const { findings, configuration } = await checkSource(path);
  findings.forEach((finding) => io.print(formatFinding(finding)));
  if (!configuration) io.print(`${findings.length} problem${findings.length === 1 ? '' : 's'}: not publishable`);
  return configuration;
}

async function printPlan(planned: Plan, io: Io): Promise<void> {
  const { mirrorLines, reviewLines } = await import('./review');
  const { from, problems, basis } = planned.held;
  io.print(
    from.published
      ? `Phones hold version ${from.version}, published ${from.publishedAt} (configuration/current). Compared with it:`
      : basis === 'the collections'
        ? 'Phones read the collections: no configuration is published. Compared with them:'
        : 'Phones cannot use the published configuration as it is (see the notes) and keep what they took last. Compared with configuration/current:',
  );
  problems.forEach((problem) => io.print(`Note: ${problem}`));
  reviewLines(planned.review).forEach((line) => io.print(line));
  mirrorLines(planned.mirror).forEach((line) => io.print(line));
  const { basisLine, partsLine } = await import('./publish');
  io.print(partsLine(planned));
  io.print(basisLine(planned));
}

async function confirmed(connection: Connection, project: string, planned: Plan, values: Values, io: Io): Promise<boolean | 'no terminal'> {
  if (connection.local || values.yes) return true;
  if (!io.ask) return 'no terminal';
  const what = planned.unchanged
    ? 'Bring the collections in line'
    : `Publish version ${planned.version}, which every member's phone reads at its next start,`;
  const answer = await io.ask(`${what} in project ${project}? Type the project id to go on: `);
  return answer.trim() === project;
}

async function publishCommand(
  connection: Connection,
  project: string,
  configuration: Configuration,
  values: Values,
  io: Io,
): Promise<number> {
  const { plan, publish, stoppedMessage } = await import('./publish');
  const progress: Progress = { stage: 'reading', done: 0, total: 0 };
  const stopped = new Promise<never>((_, reject) =>
    io.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Stopped'), { stopped: true })), { once: true }),
  );
  try {
    const planned = await Promise.race([plan(connection.db, configuration, io.deadlineMs), stopped]);
    await printPlan(planned, io);
    if (planned.removals.length > 0 && !values['allow-removals']) {
      planned.removals.forEach((line) => io.print(line));
      io.print('Not published: that removes more than a fifth of a list. Run again with --allow-removals if it is meant.');
      return 1;
    }
    const version = planned.held.from.published ? planned.held.from.version : 0;
    if (values['dry-run']) {
      if (planned.unchanged && planned.mirror.length === 0) io.print(`Dry run: nothing would change; version ${version} stays`);
      else if (planned.unchanged)
        io.print(
          `Dry run: nothing written; phones hold this already (version ${version} stays); the collections would get ${planned.mirror.length} writes`,
        );
      else io.print(`Dry run: nothing written; publishing would make version ${planned.version}`);
      return 0;
    }
    if (planned.unchanged && planned.mirror.length === 0) {
      io.print(`Nothing changed: version ${version} stays`);
      return 0;
    }
    const ok = await Promise.race([confirmed(connection, project, planned, values, io), stopped]);
    if (ok === 'no terminal') {
      io.print('Not published: publishing to a real project needs --yes where there is no terminal to confirm on');
      return 2;
    }
    if (!ok) {
      io.print('Not published: the answer was not the project id');
      return 1;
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
    return 0;
  } catch (error) {
    const reason = (error as { stopped?: boolean }).stopped
      ? 'Stopped by the operator'
      : error instanceof Error
        ? error.message
        : String(error);
    io.print(stoppedMessage(progress, reason));
    return (error as { stopped?: boolean }).stopped ? 130 : 1;
  }
}

async function talkToFirestore(command: string, positionals: string[], values: Values, io: Io): Promise<number> {
  const [{ connect, held, readLive }, { plan }, { asJson, existingFiles, targetProblem, writePull }] = await online();
  const project = values.project ?? process.env.GCLOUD_PROJECT;
  if (!project) throw new UsageError('Name the project: --project <id> (or set GCLOUD_PROJECT)');
  if (!values.project && !PROJECT_ID.test(project)) throw new UsageError(`GCLOUD_PROJECT ${JSON.stringify(project)} is not a project id`);
  let configuration: Configuration | undefined;
  if (command !== 'pull') {
    configuration = await checked(positionals[0], io);
    if (!configuration) return 1;
  }
  const [target] = positionals;
  if (command === 'pull' && target) {
    const problem = targetProblem(target);
    if (problem) throw new UsageError(problem);
    const existing = values.force ? [] : existingFiles(target);
    if (existing.length > 0) {
      existing.forEach((file) => io.print(`${file} exists: pull writes nothing over it without --force`));
      return 1;
    }
  }
  const connection = connect(project);
  const toMachine = (command === 'diff' && values.json) || (command === 'pull' && !target);
  (toMachine ? io.note : io.print)(connection.where);
  try {
    if (command === 'publish') return await publishCommand(connection, project, configuration!, values, io);
    if (command === 'diff') {
      const planned = await plan(connection.db, configuration!, io.deadlineMs);
      if (!values.json) await printPlan(planned, io);
      else
        io.print(
          JSON.stringify(
            {
              project,
              phones: planned.held.from,
              problems: planned.held.problems,
              review: planned.review,
              mirror: planned.mirror,
              removals: planned.removals,
              reviewedAgainst: planned.basis,
              parts: { total: planned.parts.ids.length, new: planned.newParts.length },
            },
            null,
            2,
          ),
        );
      return 0;
    }
    const phones = held(await readLive(connection.db, io.deadlineMs));
    phones.problems.forEach((problem) => io.note(`Note: ${problem}`));
    if (!target) io.print(JSON.stringify(asJson(phones.lists), null, 2));
    else {
      await writePull(target, phones.lists);
      io.print(`Wrote what phones hold (${phones.from.published ? `version ${phones.from.version}` : 'the collections'}) to ${target}`);
    }
    return 0;
  } finally {
    await connection.close();
  }
}

/** Runs one command line; resolves with the exit code. */
export async function run(args: string[], given: Partial<Io> = {}): Promise<number> {
  const io: Io = { print: console.log, note: console.error, deadlineMs: 60_000, settleMs: 15_000, ...given };
  try {
    const { command, positionals, values } = parse(args);
    if (command === 'help') {
      io.print(USAGE);
      return 0;
    }
    if (command === 'check') {
      const configuration = await checked(positionals[0], io);
      if (configuration)
        io.print(
          `${positionals[0]}: ${configuration.gateways.length} gateways, ${configuration.networks.length} networks, ${configuration.promos.length} promos: publishable`,
        );
      return configuration ? 0 : 1;
    }
    return await talkToFirestore(command, positionals, values, io);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.print(error.message);
    io.print('npm run config -- help shows the commands');
    return 2;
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
