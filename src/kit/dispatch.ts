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
  /** Written when a required field is empty; absent means the screen checks silently. */
  invalidLog?: string;
}

const marked = { stripGatewayBlanks: false, logResult: 'marked', logFailure: 'marked' } as const;
const quiet = { stripGatewayBlanks: false, logResult: 'none', logFailure: 'plain' } as const;

/** Every sending screen's differences, in one place. */
export const SEND_RULES = {
  loading: { ...marked, stripGatewayBlanks: true },
  dealer: marked,
  fs: marked,
  retailer: { ...marked, logResult: 'none' },
  additionalAccount: marked,
  upgrade: marked,
  tlc: quiet,
  tu: quiet,
  balance: { ...quiet, logResult: 'plain' },
  changePassword: quiet,
  help: quiet,
} satisfies Record<string, SendRule>;

export type SendingScreen = keyof typeof SEND_RULES;

export const NO_RESULT = 'Error sending sms';

/**
 * Hands the command to the SMS composer addressed to the saved gateway, read now.
 * Required values that are empty (no characters at all; blanks count) stop it before the composer.
 */
export async function sendSMSValue(screen: SendingScreen, command: string, required: string[] = []): Promise<void> {
  const rule: SendRule = SEND_RULES[screen];
  if (required.some((value) => value.length === 0)) {
    if (rule.invalidLog !== undefined) debugLog(rule.invalidLog);
    return;
  }
  const recipient = rule.stripGatewayBlanks ? savedGateWay.replaceAll(' ', '') : savedGateWay;
  let result: string;
  try {
    result = (await smsComposer().send(command, [recipient])) || NO_RESULT;
  } catch (error) {
    const text = errorText(error);
    debugLog(rule.logFailure === 'marked' ? `${text}ERROR` : text);
    return;
  }
  if (rule.logResult === 'marked') debugLog(`${result}RESULTS`);
  else if (rule.logResult === 'plain') debugLog(result);
}

/** Lets the user pick one contact's number; the number comes back with its blanks removed. */
export async function pickContactNumber(): Promise<string> {
  const contact = await contactPicker().pickPhoneContact(true);
  const number = contact.phoneNumber.number;
  if (!number) throw new Error('The picked contact has no phone number');
  return number.replaceAll(' ', '');
}
