/*
 * Fixes the exact text of the SMS commands, blanks included, since the builders join values
 * verbatim and a lost or added blank changes what is sent. The e-load command has its own table,
 * where each result is also read back for its product code; the other builders share one table of
 * finished commands.
 */
import { describe, expect, it } from 'vitest';
import {
  BALANCE_COMMAND,
  changePasswordCommand,
  convertGcCommand,
  helpCommand,
  loadingCodeOf,
  loadingCommand,
  memberCommand,
  retailerCommand,
  transferCommand,
  upgradeCommand,
} from './commands';

// Blanks are shown as "·" in the test names so trailing ones are visible.
const visible = (text: string) => text.replaceAll(' ', '·');

describe('loadingCommand', () => {
  // Names match by exact case, so "cignal" and "GSAT" fall through to the plain form. A repeat
  // drops the "TV" of GSat and GPinoy but keeps "CIGNAL", whose repeat form ends in two blanks;
  // the read-back has to trim those, or the last word would be empty.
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
    [false, '', '09171234567 SM50'],
  ])('repeat %s on %s gives the exact command', (repeat, network, expected) => {
    const command = loadingCommand({ repeat, network, number: '09171234567', code: 'SM50' });
    expect(visible(command)).toBe(visible(expected));
    // What Recent's "Send again" reads back out of it.
    expect(loadingCodeOf(command)).toBe('SM50');
  });

  // The number's own trailing blank and the separator both stay, hence two blanks before "GO".
  // Reading the code back from this command would give only "90", as the reader takes the last
  // word.
  it('puts the number and code in verbatim, blanks and all', () => {
    expect(visible(loadingCommand({ repeat: false, network: 'Globe', number: ' 0917 123 ', code: 'GO 90' }))).toBe(
      visible(' 0917 123  GO 90'),
    );
  });
});

/**
 * No two values are alike, so swapping any two fields in a builder changes the expected text. The
 * address holds a blank and a comma to show that only "/" parts the values.
 */
const member = {
  phoneNumber: '09171234567',
  activationCode: 'AC 1',
  password: '12345',
  name: 'Ana Cruz',
  username: 'ana01',
  birthday: '03-07-1990',
  address: 'Purok 2, Tagum',
  sponsorUsername: 'ben',
  sponsorPlacement: 'left',
  position: 'B',
};
/**
 * Takes its keys from the member above, so a field added there is blank here too.
 */
const blankMember = Object.fromEntries(Object.keys(member).map((key) => [key, ''])) as typeof member;

describe('every other command, to the character', () => {
  // The commands are built while the table is, before any test runs, so a builder that throws
  // stops the whole file from being collected. Empty values keep their separators: ten empty
  // member values give nine slashes, and an empty TLC repeat ends in two blanks, one from the
  // keyword and one before the missing amount.
  it.each([
    ['TLC', transferCommand('TLC ', { repeat: false, phoneNumber: '0917', second: '100' }), 'TLC 0917 100'],
    ['TLC, only the number', transferCommand('TLC ', { repeat: false, phoneNumber: '0917', second: '' }), 'TLC 0917 '],
    ['TLC repeat', transferCommand('TLC ', { repeat: true, phoneNumber: '0917', second: '100' }), 'REP TLC 0917 100'],
    ['TLC repeat, empty form', transferCommand('TLC ', { repeat: true, phoneNumber: '', second: '' }), 'REP TLC  '],
    ['TLC, a number holding "REP "', transferCommand('TLC ', { repeat: false, phoneNumber: 'REP 0917', second: '5' }), 'TLC REP 0917 5'],
    ['TTU repeat', transferCommand('TTU ', { repeat: true, phoneNumber: '0917', second: '5' }), 'REP TTU 0917 5'],
    ['TTU', transferCommand('TTU ', { repeat: false, phoneNumber: ' 0917', second: '5 ' }), 'TTU  0917 5 '],
    ['DEALER', memberCommand('DEALER ', member), 'DEALER 09171234567/AC 1/12345/Ana Cruz/ana01/03-07-1990/Purok 2, Tagum/ben/left/B'],
    ['FS', memberCommand('FS ', member), 'FS 09171234567/AC 1/12345/Ana Cruz/ana01/03-07-1990/Purok 2, Tagum/ben/left/B'],
    ['DEALER, fresh form', memberCommand('DEALER ', blankMember), 'DEALER /////////'],
    [
      'DEALER, no position yet',
      memberCommand('DEALER ', { ...member, position: '', address: '' }),
      'DEALER 09171234567/AC 1/12345/Ana Cruz/ana01/03-07-1990//ben/left/',
    ],
    ['RET', retailerCommand(member), 'RET 09171234567/12345/Ana Cruz/ana01/03-07-1990/Purok 2, Tagum'],
    ['CONVERTGC', convertGcCommand('5'), 'CONVERTGC 5'],
    ['CONVERTGC, blanks only', convertGcCommand('  '), 'CONVERTGC   '],
    ['UP, city', upgradeCommand('CITY', 'X1'), 'UPCITY X1'],
    ['UP, no level yet', upgradeCommand('', 'X1'), 'UP X1'],
    ['UP, no code yet', upgradeCommand('DEALER', ''), 'UPDEALER '],
    ['BAL', BALANCE_COMMAND, 'BAL'],
    ['CPW', changePasswordCommand('ana', '12345', '54321'), 'CPW ana/12345/54321'],
    ['CPW, only the user', changePasswordCommand('user', '', ''), 'CPW user//'],
    ['HELP', helpCommand('12345', '05-03-2024', 'Smart'), 'HELP 12345/05-03-2024/Smart'],
    ['HELP, only the number', helpCommand('12345', '', ''), 'HELP 12345//'],
  ])('%s', (_case, command, expected) => {
    // Both sides go through the same replacement, which changes nothing about equality but makes a
    // differing blank show in the failure output.
    expect(visible(command)).toBe(visible(expected));
  });
});
