// Every command the gateway receives, as pure functions. Values go in verbatim: no trimming.

interface LoadingValues {
  repeat: boolean;
  network: string;
  number: string;
  code: string;
}

/** The e-loading command. Network names are compared exactly, case included. */
export function loadingCommand({ repeat, network, number, code }: LoadingValues): string {
  if (repeat) {
    // The Cignal repeat form carries two further values that the app always sends empty.
    return network === 'Cignal' ? `REP CIGNAL ${number} ${code}  ` : `REP ${number} ${code}`;
  }
  if (network === 'Cignal') return `CIGNAL ${number} ${code}`;
  if (network === 'GPinoy' || network === 'GSat') return `TV ${number} ${code}`;
  return `${number} ${code}`;
}

/** The product code of an e-load command, in any of its forms: its last word (a code holds no blank). */
export const loadingCodeOf = (command: string): string => command.trimEnd().split(' ').at(-1) ?? '';

interface TransferValues {
  repeat: boolean;
  phoneNumber: string;
  /** The amount (TLC) or the pins (TTU). */
  second: string;
}

/** TLC and TTU: "REP " in front exactly while the box is ticked. */
export const transferCommand = (keyword: 'TLC ' | 'TTU ', { repeat, phoneNumber, second }: TransferValues): string =>
  `${repeat ? 'REP ' : ''}${keyword}${phoneNumber} ${second}`;

export interface MemberValues {
  phoneNumber: string;
  activationCode: string;
  password: string;
  name: string;
  username: string;
  birthday: string;
  address: string;
  sponsorUsername: string;
  sponsorPlacement: string;
  position: string;
}

/** DEALER and FS: the ten values in the command's own order, which is not the screen's. */
export const memberCommand = (keyword: 'DEALER ' | 'FS ', v: MemberValues): string =>
  keyword +
  [
    v.phoneNumber,
    v.activationCode,
    v.password,
    v.name,
    v.username,
    v.birthday,
    v.address,
    v.sponsorUsername,
    v.sponsorPlacement,
    v.position,
  ].join('/');

export type RetailerValues = Pick<MemberValues, 'phoneNumber' | 'password' | 'name' | 'username' | 'birthday' | 'address'>;

export const retailerCommand = (v: RetailerValues): string =>
  'RET ' + [v.phoneNumber, v.password, v.name, v.username, v.birthday, v.address].join('/');

export const convertGcCommand = (quantity: string): string => `CONVERTGC ${quantity}`;

export const upgradeCommand = (level: string, activationCode: string): string => `UP${level} ${activationCode}`;

export const BALANCE_COMMAND = 'BAL';

export const changePasswordCommand = (username: string, oldPassword: string, newPassword: string): string =>
  `CPW ${username}/${oldPassword}/${newPassword}`;

export const helpCommand = (transactionNumber: string, date: string, network: string): string =>
  `HELP ${transactionNumber}/${date}/${network}`;
