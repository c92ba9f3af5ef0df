// The banks a member deposits into to reload the wallet, in display order, with each number's length.
export const RELOAD_BANKS = [
  { label: 'Eastwest Bank', digits: 16 },
  { label: 'Metrobank', digits: 16 },
  { label: 'BDO', digits: 17 },
  { label: 'Union BANK', digits: 16 },
  { label: 'PNB Current Account', digits: 16 },
  { label: 'BDO Kabayan Savings', digits: 16 },
  { label: 'BPI Savings', digits: 16 },
  { label: 'Asia United Bank', digits: 16 },
] as const;

/** Made-up digits of the right lengths, for demo builds only. */
export const DEMO_ACCOUNT_NUMBERS = [
  '0000111122223333',
  '0000222233334444',
  '00003333444455556',
  '0000444455556666',
  '0000555566667777',
  '0000666677778888',
  '0000777788889999',
  '0000888899990000',
].join(',');

/**
 * The account numbers of a comma-separated setting, checked: a wrong number sends a member's
 * money astray, so anything but the right count of digits is refused with the reason.
 */
export function parseAccountNumbers(setting: string): string[] {
  const numbers = setting.split(',').map((number) => number.trim());
  if (numbers.length !== RELOAD_BANKS.length) {
    throw new Error(`VITE_RELOAD_ACCOUNT_NUMBERS needs ${RELOAD_BANKS.length} account numbers, comma-separated; it has ${numbers.length}`);
  }
  RELOAD_BANKS.forEach(({ label, digits }, index) => {
    if (!new RegExp(`^\\d{${digits}}$`).test(numbers[index])) {
      throw new Error(`VITE_RELOAD_ACCOUNT_NUMBERS: the ${label} number must be ${digits} digits, not "${numbers[index]}"`);
    }
  });
  return numbers;
}
