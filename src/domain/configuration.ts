// What a valid configuration is: one definition, used by the app when it takes a published
// configuration and by the operator's tool (`npm run config`) before it publishes one.
import { PROMO_FIELDS, promoOf, type Promo } from './promo_entry';
import { isGatewayNumber, type ListName } from './settings';
import { hiddenSign } from './characters';

/** The three lists as they are published. */
export interface Configuration {
  gateways: string[];
  networks: string[];
  promos: Promo[];
}

/** A problem with one entry (by its place in its list), or with the whole configuration. */
export interface ConfigurationProblem {
  list?: ListName;
  index?: number;
  message: string;
}

/** The most one Firestore document may hold. */
export const DOCUMENT_LIMIT = 1024 * 1024;

/**
 * The most a published configuration may hold in all, by Firestore's count: it is published in
 * parts, but a phone keeps it whole in its store (on the web, IndexedDB: 50,000 promos of ~100
 * bytes fit).
 */
export const CONFIGURATION_LIMIT = 8 * 1024 * 1024;

/** Each collection's document fields: what the tool's CSV columns and the app's reads are named. */
export const COLLECTION_FIELDS = {
  gateways: ['phone-number'],
  networks: ['network'],
  promos: PROMO_FIELDS,
} as const satisfies Record<ListName, readonly string[]>;

/** The size Firestore counts for a value: strings as UTF-8 bytes and one, maps field by field. */
export function firestoreSize(value: unknown): number {
  if (typeof value === 'string') return new TextEncoder().encode(value).length + 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'boolean' || value === null) return 1;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + firestoreSize(item), 0);
  if (typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>).reduce((sum, [key, item]) => sum + key.length + 1 + firestoreSize(item), 0);
  }
  return 0;
}

/** The published document: the version, the time of publishing and the three lists. */
export const publishedDocument = (configuration: Configuration, version: number, publishedAt: string) => ({
  version,
  publishedAt,
  ...configuration,
});

/** A text the app can use: a string, with no hidden character, and not empty where it must hold one. */
function textProblem(value: unknown, required: boolean): string | undefined {
  if (typeof value !== 'string') return `is not text (${value === undefined ? 'missing' : JSON.stringify(value)})`;
  if (required && value.length === 0) return 'is empty';
  // Joiners and selectors inside an emoji are what a phone renders as one sign; alone they hide.
  const hidden = hiddenSign(value);
  if (hidden !== undefined)
    return `holds a line break or another control or invisible character (U+${hidden.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')})`;
  return undefined;
}

/** A space other than the ordinary blank: it looks like one and matches nothing that holds a blank. */
const UNUSUAL_SPACE = /[^\S \t\n\r\f\v]/u;

/**
 * What a phone cannot use in a text that has passed `textProblem`: blanks only, blanks around it,
 * an unusual space. A value is compared and sent as it is, so "Smart " would be a network of its own.
 */
function blankProblem(field: string, value: string): string | undefined {
  if (value.length > 0 && value.trim().length === 0) return `${field} holds only blanks: type the value, or leave the entry out`;
  const unusual = UNUSUAL_SPACE.exec(value);
  if (unusual) {
    const code = unusual[0].codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
    return `${field} ${JSON.stringify(value)} holds a no-break or other unusual space (U+${code}): type an ordinary blank`;
  }
  if (/^\s/u.test(value)) return `${field} ${JSON.stringify(value)} has a blank at the start: remove it`;
  if (/\s$/u.test(value)) return `${field} ${JSON.stringify(value)} has a blank at the end: remove it`;
  return undefined;
}

/**
 * Why one entry of a list cannot be used on a phone: every problem found, none when it can. The one
 * rule for an entry, whichever way it comes: the operator's check, a published configuration, the
 * collections of a project filled by hand, and the lists kept in the phone's store. Checks across
 * entries (duplicates, a promo's network missing from the list) are `checkConfiguration`'s alone.
 */
export function entryProblems(list: ListName, entry: unknown): string[] {
  if (list === 'promos') {
    if (typeof entry !== 'object' || entry === null) return ['is not an entry with name, command, description and network'];
    const record = entry as Record<string, unknown>;
    const problems: string[] = [];
    for (const field of COLLECTION_FIELDS.promos) {
      const value = record[field];
      const problem = textProblem(value, field !== 'description') ?? blankProblem(field, value as string);
      if (problem) problems.push(problem.startsWith(field) ? problem : `${field} ${problem}`);
      else if (field === 'command' && /\s/u.test(value as string)) {
        // The gateway splits a command at its blanks: "SM 50" would reach it as two values.
        problems.push(`command ${JSON.stringify(value)} has a blank inside: the gateway would read two values; write it without the blank`);
      }
    }
    return problems;
  }
  const field = COLLECTION_FIELDS[list][0];
  const problem = textProblem(entry, true);
  if (problem) return [`${field} ${problem}`];
  const text = entry as string;
  const blanks = blankProblem(field, text);
  if (blanks) return [blanks];
  if (list === 'networks' && text.includes('/')) {
    // The help command joins its values with "/": a network holding one could never be sent.
    return [`network ${JSON.stringify(text)} holds "/", which the help command uses between its values: write it without "/"`];
  }
  if (list === 'gateways' && !isGatewayNumber(text)) {
    return [`phone-number "${text}" is not a phone number (digits in groups of blanks, an optional "+", 3 to 16 digits)`];
  }
  return [];
}

/** A list's usable entries, and why each of the others is not (by its place). */
export function usableEntries<T>(list: ListName, entries: readonly unknown[]): { usable: T[]; left: { index: number; problem: string }[] } {
  const usable: T[] = [];
  const left: { index: number; problem: string }[] = [];
  entries.forEach((entry, index) => {
    const [problem] = entryProblems(list, entry);
    if (problem === undefined) usable.push((list === 'promos' ? promoOf(entry as Promo) : entry) as T);
    else left.push({ index, problem });
  });
  return { usable, left };
}

/** A published version: a positive whole number. */
export const isVersion = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** A time of publishing: an ISO text that reads as a date. */
export const isPublishedAt = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value) && !Number.isNaN(Date.parse(value));

/**
 * Checks the three lists as a phone would use them, and reports every problem at once. The
 * configuration comes back only when there is none.
 */
export function checkConfiguration(source: { gateways?: unknown; networks?: unknown; promos?: unknown }): {
  problems: ConfigurationProblem[];
  configuration?: Configuration;
} {
  const problems: ConfigurationProblem[] = [];
  const listOf = (list: ListName): unknown[] => {
    const value = source[list];
    if (Array.isArray(value)) return value;
    problems.push({ list, message: `"${list}" is not a list` });
    return [];
  };
  const seen = (list: ListName) => {
    const first = new Map<string, number>();
    return (key: string, index: number, what: string) => {
      const earlier = first.get(key);
      if (earlier === undefined) first.set(key, index);
      else problems.push({ list, index, message: `${what} again (first at entry ${earlier + 1})` });
    };
  };

  /** Pushes an entry's own problems; true when it has none. */
  const entryFits = (list: ListName, entry: unknown, index: number): boolean => {
    const found = entryProblems(list, entry);
    found.forEach((message) => problems.push({ list, index, message }));
    return found.length === 0;
  };

  const gateways = listOf('gateways');
  const gatewaySeen = seen('gateways');
  gateways.forEach((gateway, index) => {
    if (entryFits('gateways', gateway, index)) gatewaySeen((gateway as string).replaceAll(' ', ''), index, `gateway ${gateway as string}`);
  });

  const networks = listOf('networks');
  const networkSeen = seen('networks');
  networks.forEach((network, index) => {
    if (entryFits('networks', network, index)) networkSeen(network as string, index, `network "${network as string}"`);
  });
  const known = new Set(networks.filter((network): network is string => typeof network === 'string'));

  const promos = listOf('promos');
  const promoSeen = seen('promos');
  // A network's chooser tells its promos apart by command: a copied row that kept its command
  // would send the other product's code.
  const commandFirst = new Map<string, { index: number; name: string }>();
  promos.forEach((promo, index) => {
    if (!entryFits('promos', promo, index)) return;
    const { name, command, network } = promo as Promo;
    if (!known.has(network))
      problems.push({ list: 'promos', index, message: `network "${network}" is not in the network list, so the promo would never show` });
    promoSeen(`${network}\n${name}`, index, `promo "${name}" of ${network}`);
    const key = `${network}\n${command}`;
    const first = commandFirst.get(key);
    if (!first) commandFirst.set(key, { index, name });
    else if (first.name !== name)
      problems.push({
        list: 'promos',
        index,
        message: `command "${command}" of promo "${name}" is also the command of promo "${first.name}" of ${network} (first at entry ${first.index + 1}): a member who picks either sends the same code; give each promo its own command`,
      });
  });

  if (problems.length > 0) return { problems };
  const configuration: Configuration = {
    gateways: gateways as string[],
    networks: networks as string[],
    promos: (promos as Promo[]).map(promoOf),
  };
  const tooLarge = sizeProblem(configuration);
  if (tooLarge) return { problems: [tooLarge] };
  return { problems, configuration };
}

/** The configuration is larger than a phone keeps: which list to cut, and by about how many. */
function sizeProblem(configuration: Configuration): ConfigurationProblem | undefined {
  const size = firestoreSize(publishedDocument(configuration, Number.MAX_SAFE_INTEGER, new Date(0).toISOString())) + 64;
  if (size <= CONFIGURATION_LIMIT) return undefined;
  const lists = (['gateways', 'networks', 'promos'] as const).map((list) => ({
    list,
    entries: configuration[list].length,
    bytes: firestoreSize(configuration[list]),
  }));
  const { list, entries, bytes } = lists.reduce((most, each) => (each.bytes > most.bytes ? each : most));
  const each = bytes / entries;
  const fit = Math.max(0, Math.floor((CONFIGURATION_LIMIT - (size - bytes)) / each));
  const count = (n: number) => n.toLocaleString('en-US');
  return {
    list,
    message: `${list} is too large: the published configuration would be ${count(size)} bytes, more than a phone keeps (${count(CONFIGURATION_LIMIT)}); about ${count(fit)} ${list} of this size fit, so cut about ${count(entries - fit)} of the ${count(entries)}`,
  };
}
