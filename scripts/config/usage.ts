// The tool's help: every command with its options, an example against the local Firestore server, the exit
// codes and the removal rule, so an operator never has to read the code.

/** The exit codes, the same for every command. */
export const EXIT = { done: 0, refused: 1, usage: 2, pending: 3, stopped: 130 } as const;

/**
 * These numbers are typed by hand and must match EXIT above: a code changed in one place has to be
 * changed in the other. The text closes both USAGE and what commandHelp returns.
 */
const EXIT_CODES = `Exit codes:
  0    done; for diff and publish --dry-run: nothing to do
  1    the source has problems, the server failed, or the publish was refused (nothing published)
  2    the command line is wrong (nothing was read or written)
  3    diff and publish --dry-run with --detailed-exitcode: changes are pending
  130  stopped with Ctrl-C`;

/**
 * The line break inside this text matters. HELP.publish swaps it for a break plus two spaces, so
 * the second line keeps the indent of that command's options, while USAGE prints the text at the
 * margin. A string pattern in replace() changes the first match alone, so a third line here would
 * lose its indent under publish.
 */
const REMOVALS = `Removals: publish refuses to remove more than a fifth of any list (or all of one) unless you add
--allow-removals.`;

/**
 * Opens the examples of diff, publish and pull, which talk to Firestore; check does not, so its
 * example goes without. Port 8089 is also written out in USAGE and is the default in
 * scripts/dev.mjs, so the three change together.
 */
const STAND_IN = 'FIRESTORE_EMULATOR_HOST=127.0.0.1:8089 npm run config --';

/**
 * Each text starts with its own command's name, because commandHelp puts only "npm run config -- "
 * before it. The order of the keys is the order in which USAGE prints the commands. commandHelp
 * looks a name up without a check, so it must be given a key of this record.
 */
export const HELP: Record<string, string> = {
  check: `check <source> [--json]
  Reads the source and reports every problem at once, each with its file and line, and warnings
  that do not stop a publish. Reads nothing from Firestore.
  --json   print the result as JSON: {"problems":[{"file","line","message"}],"warnings":[...]}
  Example: npm run config -- check promos-folder`,
  diff: `diff <source> [--project <id>] [--json] [--verbose] [--detailed-exitcode]
  Compares the source with what phones hold and prints each change once, with the counts before
  and after the changes. Writes nothing.
  --project <id>        the Firebase project (or set GCLOUD_PROJECT)
  --json                print the review as JSON, problems included
  --verbose             list the console's copy (the collections) by document id too
  --detailed-exitcode   exit 3 when changes are pending, 0 when there is nothing to do
  Example: ${STAND_IN} diff configuration.xlsx --project demo-veltrana`,
  publish: `publish <source> [--project <id>] [--dry-run] [--yes] [--allow-removals] [--verbose] [--detailed-exitcode]
  Checks the source, prints the review, then publishes it as a new version that every phone reads
  at its next start.
  --project <id>        the Firebase project (or set GCLOUD_PROJECT)
  --dry-run             print the review and write nothing
  --yes                 do not ask for the project id (a real project asks on a terminal)
  --allow-removals      allow removing more than a fifth of a list
  --verbose             list the console's copy (the collections) by document id too
  --detailed-exitcode   with --dry-run: exit 3 when changes are pending, 0 when there is nothing to do
  Example: ${STAND_IN} publish configuration.xlsx --project demo-veltrana --dry-run
  ${REMOVALS.replace('\n', '\n  ')}`,
  pull: `pull [<target>] [--project <id>] [--force]
  Writes what phones hold: to a .json or .xlsx file, a folder of CSV files, or the screen.
  --project <id>   the Firebase project (or set GCLOUD_PROJECT)
  --force          write over files that exist
  Example: ${STAND_IN} pull configuration.xlsx --project demo-veltrana`,
  help: `help [<command>]
  This text, or one command's (also --help, and <command> --help).`,
};

/**
 * Put together once, when the module loads, so HELP, REMOVALS and EXIT_CODES must be declared
 * above it. A command added to HELP shows up here by itself, set off by a blank line.
 */
export const USAGE = `Usage: npm run config -- <command> [arguments] [options]

${Object.values(HELP).join('\n\n')}

A source is a .json file, an .xlsx workbook with sheets gateways, networks and promos, or a folder of
gateways.csv, networks.csv and promos.csv. A relative path is taken from the folder you ran npm in.
FIRESTORE_EMULATOR_HOST points at a local server (npm start runs one at 127.0.0.1:8089). Options go
after "--" so npm does not take them. The operator's guide: docs/operators-tool.md.

${REMOVALS}

${EXIT_CODES}`;

/** One command's help, with the exit codes. */
export const commandHelp = (command: string) => `Usage: npm run config -- ${HELP[command]}\n\n${EXIT_CODES}`;
