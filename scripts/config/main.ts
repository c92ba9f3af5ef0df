// npm run config -- <check|diff|publish|pull> ...: the operator's tool for the configuration that
// every member's phone shows. See "Publishing the configuration" in the README.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkConfiguration, type Configuration } from '../../src/commands/configuration';
import type { ListName } from '../../src/commands/settings';
import { connect, diff, liveConfiguration, publish, readLive, type ListChanges } from './live';
import { readSource, toCsvFiles } from './source';

const USAGE = `Usage: npm run config -- <verb> [arguments] [--project <id>]
  check <source>               checks a configuration (a JSON file, or a folder of gateways.csv, networks.csv, promos.csv)
  diff <source>                what publishing it would change in the live project
  publish <source> [--dry-run] makes the live project equal it, and publishes it with a new version
  pull [<target>]              writes the live configuration as JSON (to the file, or the screen), or as CSV files into a folder
The project is --project, or GCLOUD_PROJECT; FIRESTORE_EMULATOR_HOST points at a local server.`;

type Print = (line: string) => void;

/** Checks a source; prints each problem with its file and line. Returns the configuration when it passes. */
export function check(path: string, print: Print): Configuration | undefined {
  const source = readSource(path);
  const lines = source.problems.map(({ place, message }) => `${place.file}:${place.line}: ${message}`);
  if (source.problems.length === 0) {
    const { problems, configuration } = checkConfiguration(source.lists);
    for (const { list, index, message } of problems) {
      const place = list !== undefined && index !== undefined ? source.places[list][index] : undefined;
      lines.push(place ? `${place.file}:${place.line}: ${list} entry ${index! + 1}: ${message}` : `${path}: ${message}`);
    }
    if (lines.length === 0) return configuration;
  }
  lines.forEach((line) => print(line));
  print(`${lines.length} problem${lines.length === 1 ? '' : 's'}: not publishable`);
  return undefined;
}

const printChanges = (changes: Record<ListName, ListChanges>, print: Print) => {
  for (const [list, { added, changed, removed }] of Object.entries(changes)) {
    print(`${list}: ${added.length} added, ${changed.length} changed, ${removed.length} removed`);
    added.forEach((key) => print(`  + ${key}`));
    changed.forEach((key) => print(`  ~ ${key}`));
    removed.forEach((key) => print(`  - ${key}`));
  }
};

/** Runs one command line; resolves with the exit code. */
export async function run(args: string[], print: Print = console.log): Promise<number> {
  const flag = (name: string) => {
    const at = args.indexOf(name);
    if (at < 0) return undefined;
    const [, value] = args.splice(at, 2);
    return value;
  };
  const dryRun = args.includes('--dry-run');
  if (dryRun) args.splice(args.indexOf('--dry-run'), 1);
  const project = flag('--project') ?? process.env.GCLOUD_PROJECT;
  const [verb, path] = args;
  if (verb === 'check' && path) {
    const configuration = check(path, print);
    if (configuration)
      print(
        `${path}: ${configuration.gateways.length} gateways, ${configuration.networks.length} networks, ${configuration.promos.length} promos: publishable`,
      );
    return configuration ? 0 : 1;
  }
  if (!['diff', 'publish', 'pull'].includes(verb) || (verb !== 'pull' && !path)) {
    print(USAGE);
    return 2;
  }
  if (!project) {
    print('Name the project: --project <id> (or set GCLOUD_PROJECT)');
    return 2;
  }
  let configuration: Configuration | undefined;
  if (verb !== 'pull') {
    configuration = check(path, print);
    if (!configuration) return 1;
  }
  const { db, close } = connect(project);
  try {
    if (verb === 'diff') {
      printChanges(diff(configuration!, await readLive(db)), print);
    } else if (verb === 'publish') {
      const result = await publish(db, configuration!, { dryRun });
      printChanges(result.changes, print);
      if (dryRun) print(`Dry run: nothing written; publishing would make version ${result.version}`);
      else if (result.published) print(`Published version ${result.version}`);
      else print(`Nothing changed: version ${result.version} stays`);
    } else {
      const live = liveConfiguration(await readLive(db));
      if (!path) print(JSON.stringify(live, null, 2));
      else if (path.endsWith('.json')) writeFileSync(path, `${JSON.stringify(live, null, 2)}\n`);
      else {
        mkdirSync(path, { recursive: true });
        for (const [file, text] of Object.entries(toCsvFiles(live as unknown as Parameters<typeof toCsvFiles>[0])))
          writeFileSync(join(path, file), text);
      }
      if (path) print(`Wrote the live configuration to ${path}`);
    }
    return 0;
  } finally {
    await close();
  }
}

if (process.argv[1]?.endsWith('main.ts')) {
  run(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
