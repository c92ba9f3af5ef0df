import { savedGateWay } from '../configurations/settings';
import { contactPicker } from '../platform/contact_picker';
import { debugLog, errorText } from '../platform/debug_log';
import { smsComposer } from '../platform/sms_composer';

/** How a hand-over is written to the debug log: with a marker word, unchanged, or not at all. */
export type LogStyle = 'marked' | 'plain' | 'none';

export interface SendRule {
  /** Only the e-loading page strips blanks from the gateway number. */
  stripGatewayBlanks: boolean;
  logResult: LogStyle;
  logFailure: Exclude<LogStyle, 'none'>;
  /** Written when a required field is empty; absent means the screen writes nothing then. */
  invalidLog?: string;
  /** Writes that a contact was picked (never the contact itself) before the field fills. */
  logPickedContact?: boolean;
}

const marked = { stripGatewayBlanks: false, logResult: 'marked', logFailure: 'marked' } as const;
const quiet = { stripGatewayBlanks: false, logResult: 'none', logFailure: 'plain' } as const;

/** Every sending screen's differences, in one place. */
export const SEND_RULES = {
  loading: { ...marked, stripGatewayBlanks: true },
  dealer: { ...marked, invalidLog: 'Dealer Invalid Form' },
  fs: { ...marked, invalidLog: 'Dealer Invalid Form' },
  retailer: { ...marked, logResult: 'none', invalidLog: 'RETAILER INVALID FORM', logPickedContact: true },
  additionalAccount: { ...marked, invalidLog: 'ConvertGC Invalid Form' },
  upgrade: marked,
  tlc: { ...quiet, invalidLog: 'incorrect fields' },
  tu: { ...quiet, invalidLog: 'TU Invalid Fields' },
  balance: { ...quiet, logResult: 'plain' },
  changePassword: { ...quiet, invalidLog: 'CPW Invalid form' },
  help: { ...quiet, invalidLog: 'HELP Invalid Form' },
} satisfies Record<string, SendRule>;

export type SendingScreen = keyof typeof SEND_RULES;

export const sendRule = (screen: SendingScreen): SendRule => SEND_RULES[screen];

export const NO_RESULT = 'Error sending sms';

/**
 * A failure's text with no trace of what was being sent: an sms: address or the body may carry
 * a password, and the log must never hold one.
 */
export function failureText(error: unknown, command: string): string {
  let text = errorText(error).replace(/sms:\S*/gi, 'sms:…');
  if (command.length > 0) {
    text = text.replaceAll(command, '…').replaceAll(encodeURIComponent(command), '…');
  }
  return text;
}

/** Hands the command to the SMS composer addressed to the saved gateway, read now. */
export async function sendSMSValue(screen: SendingScreen, command: string): Promise<void> {
  const rule = sendRule(screen);
  const recipient = rule.stripGatewayBlanks ? savedGateWay.replaceAll(' ', '') : savedGateWay;
  let result: string;
  try {
    result = (await smsComposer().send(command, [recipient])) || NO_RESULT;
  } catch (error) {
    const text = failureText(error, command);
    debugLog(rule.logFailure === 'marked' ? `${text}ERROR` : text);
    return;
  }
  if (rule.logResult === 'marked') debugLog(`${result}RESULTS`);
  else if (rule.logResult === 'plain') debugLog(result);
}

/** Lets the user pick one contact's number; the number comes back with its blanks removed. */
export async function pickContactNumber(screen?: SendingScreen): Promise<string> {
  const contact = await contactPicker().pickPhoneContact(true);
  // A name and a number are personal data: the log only learns that a pick happened.
  if (screen && sendRule(screen).logPickedContact) debugLog('Contact picked');
  const number = contact.phoneNumber.number;
  if (!number) throw new Error('The picked contact has no phone number');
  return number.replaceAll(' ', '');
}
