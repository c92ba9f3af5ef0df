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
