/** One promo as the app keeps it: compact JSON with the keys in this order. */
export interface Promo {
  name: string;
  command: string;
  description: string;
  network: string;
}

export function promoEntry(promo: Promo): string {
  const { name, command, description, network } = promo;
  return JSON.stringify({ name, command, description, network });
}

const FIELDS = ['name', 'command', 'description', 'network'] as const;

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
  for (const field of FIELDS) {
    if (typeof record[field] !== 'string') return `Promo entry has no text "${field}": ${text}`;
  }
  return record as unknown as Promo;
}
