import { savedGateWay } from '../configurations/settings';
import { contactPicker } from '../platform/contact_picker';
import { debugLog, errorText } from '../platform/debug_log';
import { smsComposer } from '../platform/sms_composer';
import { recordHandOver } from '../services/recent_service';

/** How a hand-over is written to the debug log: with a marker word, unchanged, or not at all. */
export type LogStyle = 'marked' | 'plain' | 'none';

export interface SendRule {
  /** The screen's name in the list of recent commands. */
  title: string;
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
  loading: { ...marked, title: 'Loading', stripGatewayBlanks: true },
  dealer: { ...marked, title: 'Activate Dealer', invalidLog: 'Dealer Invalid Form' },
  fs: { ...marked, title: 'Activate FS', invalidLog: 'Dealer Invalid Form' },
  retailer: { ...marked, title: 'Activate Retailer', logResult: 'none', invalidLog: 'RETAILER INVALID FORM', logPickedContact: true },
  additionalAccount: { ...marked, title: 'Convert GC', invalidLog: 'ConvertGC Invalid Form' },
  upgrade: { ...marked, title: 'Upgrade Status' },
  tlc: { ...quiet, title: 'Send Wallet Funds', invalidLog: 'incorrect fields' },
  tu: { ...quiet, title: 'Forward TU Pins', invalidLog: 'TU Invalid Fields' },
  balance: { ...quiet, title: 'Wallet Balance', logResult: 'plain' },
  changePassword: { ...quiet, title: 'Change Password', invalidLog: 'CPW Invalid form' },
  help: { ...quiet, title: 'Customer Service Help', invalidLog: 'HELP Invalid Form' },
} satisfies Record<string, SendRule>;

export const isSendingScreen = (screen: string): screen is SendingScreen => Object.hasOwn(SEND_RULES, screen);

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

/** What the list of recent commands keeps of a send, besides the command. */
export interface SendRecord {
  /** The command as the preview shows it, where a field is hidden. */
  shown?: string;
  /** The customer's number, for the phone fields' suggestions. */
  customer?: string;
}

/**
 * Hands the command to the SMS composer addressed to the saved gateway, read now, and records the
 * hand-over among the recent commands. Resolves whether the composer took it.
 */
export async function sendSMSValue(screen: SendingScreen, command: string, record: SendRecord = {}): Promise<boolean> {
  const rule = sendRule(screen);
  const recipient = rule.stripGatewayBlanks ? savedGateWay.replaceAll(' ', '') : savedGateWay;
  if (recipient.trim().length === 0) {
    debugLog('No gateway to send to: choose one in Settings');
    return false;
  }
  let result: string;
  try {
    result = (await smsComposer().send(command, [recipient])) || NO_RESULT;
  } catch (error) {
    const text = failureText(error, command);
    debugLog(rule.logFailure === 'marked' ? `${text}ERROR` : text);
    return false;
  }
  // Only a composer that reports a hand-over is recorded; the composer is open by now.
  if (result !== NO_RESULT) recordHandOver({ screen, title: rule.title, gateway: recipient, command, ...record });
  if (rule.logResult === 'marked') debugLog(`${result}RESULTS`);
  else if (rule.logResult === 'plain') debugLog(result);
  return true;
}

/** A picked number as it is shown and sent: no blanks, nor any control or formatting character. */
export const cleanNumber = (number: string): string => number.replace(/[\s\p{Cc}\p{Cf}]/gu, '');

/** Lets the user pick one contact's number; the number comes back with its blanks removed. */
export async function pickContactNumber(screen?: SendingScreen): Promise<string> {
  const contact = await contactPicker().pickPhoneContact(true);
  // A name and a number are personal data: the log only learns that a pick happened.
  if (screen && sendRule(screen).logPickedContact) debugLog('Contact picked');
  const number = contact.phoneNumber.number;
  if (!number) throw new Error('The picked contact has no phone number');
  return cleanNumber(number);
}
