// npm run config -- <check|diff|publish|pull> ...: the operator's tool for the configuration that
// every member's phone shows. The operator's guide is docs/operators-tool.md.
import { isAbsolute, resolve } from 'node:path';
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';
import type { Configuration } from '../../src/domain/configuration';
import { checkSource, findingJson, formatFinding, type Finding } from './check';
import { plainFailure } from './failure';
import { printPlan, publishCommand, warningTexts } from './publish_command';
import { commandHelp, EXIT, HELP, USAGE } from './usage';
import { namingUnseen } from './words';

// The Admin SDK and the workbook library take seconds to load: `check` and `help` do without them.
const online = async () => Promise.all([import('./live'), import('./publish'), import('./pull'), import('./review')]);

export { USAGE };

const OPTIONS = {
  project: { type: 'string' },
  'dry-run': { type: 'boolean' },
  yes: { type: 'boolean' },
  'allow-removals': { type: 'boolean' },
  force: { type: 'boolean' },
  json: { type: 'boolean' },
  verbose: { type: 'boolean' },
  'detailed-exitcode': { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;
type Option = keyof typeof OPTIONS;

const COMMANDS: Record<string, { positionals: [min: number, max: number]; options: Option[] }> = {
  check: { positionals: [1, 1], options: ['json'] },
  diff: { positionals: [1, 1], options: ['project', 'json', 'verbose', 'detailed-exitcode'] },
  publish: { positionals: [1, 1], options: ['project', 'dry-run', 'yes', 'allow-removals', 'verbose', 'detailed-exitcode'] },
  pull: { positionals: [0, 1], options: ['project', 'force'] },
  help: { positionals: [0, 1], options: [] },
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
  const [command, ...rest] = positionals;
  // "publish --help" is publish's help; "--help" alone, everything.
  if (values.help) return { command: 'help', positionals: command && COMMANDS[command] ? [command] : [], values };
  if (command === undefined) throw new UsageError('Name a command: check, diff, publish, pull or help');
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
  if (command === 'help' && rest[0] !== undefined && !HELP[rest[0]])
    throw new UsageError(`Unknown command ${JSON.stringify(rest[0])}: use check, diff, publish, pull or help`);
  if (values['detailed-exitcode'] && command === 'publish' && !values['dry-run'])
    throw new UsageError('--detailed-exitcode goes with --dry-run: a publish itself exits 0 when it is done');
  // npm runs the tool in the project's folder; a relative path is meant from where the operator typed it.
  const from = process.env.INIT_CWD ?? process.cwd();
  const paths = command === 'help' ? rest : rest.map((path) => (isAbsolute(path) ? path : resolve(from, path)));
  return { command, positionals: paths, values };
}

export type Values = ReturnType<typeof parse>['values'];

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
      io.print(`Wrote what phones hold (${phones.from.published ? `version ${phones.from.version}` : 'the collections'}) to ${target}`);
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
