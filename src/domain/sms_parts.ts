// The GSM 7-bit default alphabet, and its extension table, whose characters take two places.
const GSM_BASIC =
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà';
const GSM_EXTENDED = '^{}\\[~]|€\f';

/** Parts of `room` places each that hold these sizes, none split across two parts. */
function partsFor(sizes: readonly number[], single: number, room: number): number {
  const total = sizes.reduce((sum, size) => sum + size, 0);
  if (total <= single) return 1;
  let parts = 1;
  let used = 0;
  for (const size of sizes) {
    if (used + size > room) {
      parts += 1;
      used = 0;
    }
    used += size;
  }
  return parts;
}

/**
 * How many messages a body takes (GSM 03.38): 160 septets in one, 153 a part when split, an
 * extension-table character taking two that are never split; once a character needs Unicode, 70
 * UTF-16 units in one, 67 a part, a surrogate pair never split.
 */
export function smsParts(body: string): number {
  const characters = [...body];
  const septets: number[] = [];
  for (const character of characters) {
    if (GSM_BASIC.includes(character)) septets.push(1);
    else if (GSM_EXTENDED.includes(character)) septets.push(2);
    else
      return partsFor(
        characters.map((c) => c.length),
        70,
        67,
      );
  }
  return partsFor(septets, 160, 153);
}
