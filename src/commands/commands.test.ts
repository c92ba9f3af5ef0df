/*
 * Pins the exact text of the loading command for each network, with and without repeat, down to
 * letter case and blanks.
 */
import { describe, expect, it } from 'vitest';
import { loadingCommand } from './commands';

// Blanks are shown as "·" in the test names so trailing ones are visible.
const visible = (text: string) => text.replaceAll(' ', '·');

describe('loadingCommand', () => {
  it.each([
    [false, 'Smart', '09171234567 SM50'],
    [true, 'Smart', 'REP 09171234567 SM50'],
    [false, 'Cignal', 'CIGNAL 09171234567 SM50'],
    [true, 'Cignal', 'REP CIGNAL 09171234567 SM50  '],
    [false, 'GSat', 'TV 09171234567 SM50'],
    [false, 'GPinoy', 'TV 09171234567 SM50'],
    [true, 'GSat', 'REP 09171234567 SM50'],
    [true, 'GPinoy', 'REP 09171234567 SM50'],
    [false, 'cignal', '09171234567 SM50'],
    [false, 'GSAT', '09171234567 SM50'],
    [false, 'Choose Network', '09171234567 SM50'],
  ])('repeat %s on %s gives the exact command', (repeat, network, expected) => {
    const command = loadingCommand({ repeat, network, number: '09171234567', code: 'SM50' });
    // Both sides go through the same marking, so a lost trailing blank in the Cignal repeat form
    // shows up in the failure text.
    expect(visible(command)).toBe(visible(expected));
  });

  it('puts the number and code in verbatim, blanks and all', () => {
    // Two blanks stand before GO: the number's own trailing one and the separator.
    expect(visible(loadingCommand({ repeat: false, network: 'Globe', number: ' 0917 123 ', code: 'GO 90' }))).toBe(
      visible(' 0917 123  GO 90'),
    );
  });
});
