import type { Promo } from './promo_entry';

/** The configuration the screens read: the chosen gateway and the three lists. */
export interface Settings {
  /** Every command goes to this number. */
  readonly savedGateway: string;
  readonly gateways: readonly string[];
  readonly networks: readonly string[];
  /** Decoded where they are loaded; an entry that does not read is not here. */
  readonly promos: readonly Promo[];
  /** The gateway the user chose could not be used at start, so the built-in one is in its place. */
  readonly chosenGatewayLost: boolean;
  /** The published configuration the lists are, or null when they came from the collections. */
  readonly published: Published | null;
}

/** A published configuration's version and time of publishing. */
export interface Published {
  readonly version: number;
  /** An ISO time. */
  readonly publishedAt: string;
}

/** The three lists the cloud publishes, in the order they are read, stored and reviewed: the one list of them. */
export const LIST_NAMES = ['gateways', 'networks', 'promos'] as const;

export type ListName = (typeof LIST_NAMES)[number];

/** A phone number as a gateway may be written: digits in groups of blanks, an optional "+", 3 to 16 digits. */
export function isGatewayNumber(text: string): boolean {
  if (!/^\+?\d+( +\d+)*$/.test(text)) return false;
  const digits = text.replace(/\D/g, '').length;
  return digits >= 3 && digits <= 16;
}

/**
 * The chosen gateway when the published list does not hold it (a gateway the operators retired, or
 * a built-in number they never listed): nothing is sent to it. Null while it serves: the list holds
 * it, or no published list is held yet (a first start offline), when the built-in number serves.
 */
export function retiredGateway(settings: Settings): string | null {
  if (settings.published === null || settings.gateways.length === 0) return null;
  const chosen = settings.savedGateway.replaceAll(' ', '');
  return settings.gateways.some((gateway) => gateway.replaceAll(' ', '') === chosen) ? null : settings.savedGateway;
}
