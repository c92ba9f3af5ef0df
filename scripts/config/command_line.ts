// The command line, read strictly with node:util's parseArgs: an unknown option, a stray argument or
// an option npm took for itself is refused by its name, and a relative path is taken from INIT_CWD.
import { isAbsolute, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { HELP } from './usage';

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

export class UsageError extends Error {}

/** A Firebase project id: 6 to 30 lowercase letters, digits and hyphens, starting with a letter. */
export const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

const closest = (name: string) => {
  const plain = (text: string) => text.replace(/[^a-z]/g, '');
  return (Object.keys(OPTIONS) as Option[]).find((option) => plain(option) === plain(name));
};

/** The command line, parsed strictly: anything unknown is refused by its name. */
export function parse(args: string[]) {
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
