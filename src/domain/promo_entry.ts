/**
 * A promo's fields, in the order its stored JSON, its cloud document, the operator's CSV columns and
 * its review list them: the one list of them.
 */
export const PROMO_FIELDS = ['name', 'command', 'description', 'network'] as const;

/** One promo as the app keeps it: its four texts and nothing else. */
export type Promo = { [F in (typeof PROMO_FIELDS)[number]]: string };

/** A promo with its four fields alone, in their order (a record read from outside may hold more). */
export function promoOf(promo: Promo): Promo {
  const kept = {} as Promo;
  for (const field of PROMO_FIELDS) kept[field] = promo[field];
  return kept;
}

/** A promo as the app stores it: compact JSON with the keys in their order. */
export const promoEntry = (promo: Promo): string => JSON.stringify(promoOf(promo));

/** The promo held by a stored text, or an error text saying why it cannot be used. */
export function decodePromo(text: string): Promo | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return `Promo entry is not JSON: ${text}`;
  }
  if (typeof value !== 'object' || value === null) return `Promo entry is not an object: ${text}`;
  const record = value as Record<string, unknown>;
  for (const field of PROMO_FIELDS) {
    if (typeof record[field] !== 'string') return `Promo entry has no text "${field}": ${text}`;
  }
  return record as unknown as Promo;
}

/**
 * A promo's identity across versions of the lists: its network, its name, and which promo of that
 * name it is there (a project filled by hand may hold two). Its place in the list is not part of it,
 * so a reordered list, or a changed command or description, still names the same promo.
 */
export function promoChoices(promos: readonly Promo[], network: string): { value: string; label: string }[] {
  const seen = new Map<string, number>();
  return promos.flatMap((promo) => {
    if (promo.network !== network) return [];
    const occurrence = seen.get(promo.name) ?? 0;
    seen.set(promo.name, occurrence + 1);
    return [{ value: JSON.stringify([network, promo.name, occurrence]), label: promo.name }];
  });
}

/** The promo a choice of `promoChoices` names in these lists, whichever network is chosen now; undefined when they no longer hold it. */
export function promoOfChoice(promos: readonly Promo[], choice: string): Promo | undefined {
  let key: unknown;
  try {
    key = JSON.parse(choice);
  } catch {
    return undefined;
  }
  if (!Array.isArray(key) || key.length !== 3) return undefined;
  const [network, name, occurrence] = key as [unknown, unknown, unknown];
  let left = typeof occurrence === 'number' ? occurrence : -1;
  return promos.find((promo) => promo.network === network && promo.name === name && left-- === 0);
}
