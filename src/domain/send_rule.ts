import type { SendKey } from './screen_names';

/** How a send is written to the debug log: with a marker word, unchanged, or not at all. */
type LogStyle = 'marked' | 'plain' | 'none';

/** Everything in which one sending screen differs from another once its command is composed. */
export interface SendRule {
  /** The screen's key in the stored recent commands, so "send again" follows the same rule. */
  screen: string;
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

type Styles = Pick<SendRule, 'stripGatewayBlanks' | 'logResult' | 'logFailure'>;

/** Result and failure written with "RESULTS" and "ERROR" after them. */
export const MARKED: Styles = { stripGatewayBlanks: false, logResult: 'marked', logFailure: 'marked' };
/** No result written, a failure written as it is. */
export const QUIET: Styles = { stripGatewayBlanks: false, logResult: 'none', logFailure: 'plain' };

/**
 * How a send ended: handed to the composer; the composer failed; no usable gateway to address it
 * to; or the chosen gateway is one the published list no longer holds.
 */
export type SendOutcome = 'sent' | 'failed' | 'noGateway' | 'retiredGateway';

/** What the screen says when there is no gateway to send to. */
export const NO_GATEWAY_NOTICE = 'No gateway to send to: choose one in Settings';

/** A send rule of one of the registry's screens: its key is one the registry gives, so "Send again" finds it. */
export type ScreenSendRule = SendRule & { screen: SendKey };
