// What a valid configuration is: one definition, used by the app when it takes a published
// configuration and by the operator's tool (`npm run config`) before it publishes one.
import type { Promo } from './promo_entry';
import { isGatewayNumber, type ListName } from './settings';
import { holdsHidden } from './text';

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

/** Each collection's document fields: what the tool's CSV columns and the app's reads are named. */
export const COLLECTION_FIELDS = {
  gateways: ['phone-number'],
  networks: ['network'],
  promos: ['name', 'command', 'description', 'network'],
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
  if (holdsHidden(value)) return 'holds a line break or another control or invisible character';
  return undefined;
}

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

  const gateways = listOf('gateways');
  const gatewaySeen = seen('gateways');
  gateways.forEach((gateway, index) => {
    const problem = textProblem(gateway, true);
    if (problem) problems.push({ list: 'gateways', index, message: `phone-number ${problem}` });
    else if (!isGatewayNumber(gateway as string)) {
      problems.push({
        list: 'gateways',
        index,
        message: `phone-number "${gateway as string}" is not a phone number (digits in groups of blanks, an optional "+", 3 to 16 digits)`,
      });
    } else gatewaySeen((gateway as string).replaceAll(' ', ''), index, `gateway ${gateway as string}`);
  });

  const networks = listOf('networks');
  const networkSeen = seen('networks');
  networks.forEach((network, index) => {
    const problem = textProblem(network, true);
    if (problem) problems.push({ list: 'networks', index, message: `network ${problem}` });
    else networkSeen(network as string, index, `network "${network as string}"`);
  });
  const known = new Set(networks.filter((network): network is string => typeof network === 'string'));

  const promos = listOf('promos');
  const promoSeen = seen('promos');
  promos.forEach((promo, index) => {
    if (typeof promo !== 'object' || promo === null) {
      problems.push({ list: 'promos', index, message: 'is not an entry with name, command, description and network' });
      return;
    }
    const record = promo as Record<string, unknown>;
    let usable = true;
    for (const field of COLLECTION_FIELDS.promos) {
      const problem = textProblem(record[field], field !== 'description');
      if (problem) {
        problems.push({ list: 'promos', index, message: `${field} ${problem}` });
        usable = false;
      }
    }
    if (!usable) return;
    const { name, network } = record as unknown as Promo;
    if (!known.has(network))
      problems.push({ list: 'promos', index, message: `network "${network}" is not in the network list, so the promo would never show` });
    promoSeen(`${network}\n${name}`, index, `promo "${name}" of ${network}`);
  });

  if (problems.length > 0) return { problems };
  const configuration: Configuration = {
    gateways: gateways as string[],
    networks: networks as string[],
    promos: (promos as Promo[]).map(({ name, command, description, network }) => ({ name, command, description, network })),
  };
  const size = firestoreSize(publishedDocument(configuration, Number.MAX_SAFE_INTEGER, new Date(0).toISOString())) + 64;
  if (size > DOCUMENT_LIMIT) {
    problems.push({
      message: `the published configuration would be ${size} bytes, more than one Firestore document holds (${DOCUMENT_LIMIT})`,
    });
    return { problems };
  }
  return { problems, configuration };
}
