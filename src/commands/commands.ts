// Every command the gateway receives, as pure functions. Values go in verbatim: no trimming.

export interface LoadingValues {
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
