import { entryProblems } from '../domain/configuration';
import { NO_GATEWAY_NOTICE, type SendOutcome, type SendRule } from '../domain/send_rule';
import { retiredGateway } from '../domain/settings';
import { debugLog, errorText } from '../platform/debug_log';
import type { SmsComposer } from '../platform/sms_composer';
import type { RecentCommands } from './recent_commands';
import type { SettingsStore } from './settings_store';

const NO_RESULT = 'Error sending sms';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A failure's text with no trace of what was being sent: an sms: address or the body may carry a
 * password, and the log must never hold one. The command is cut where it stands on its own, so a
 * short command ("BAL") leaves a word that holds it ("GLOBAL") as it is.
 */
function failureText(error: unknown, command: string): string {
  let text = errorText(error).replace(/sms:\S*/gi, 'sms:…');
  for (const form of new Set([command, encodeURIComponent(command)])) {
    if (form.length === 0) continue;
    text = text.replace(new RegExp(`(?<![\\p{L}\\p{N}])${escaped(form)}(?![\\p{L}\\p{N}])`, 'gu'), '…');
  }
  return text;
}

/** What the list of recent commands keeps of a send, besides the command. */
interface SendRecord {
  /** The command as the preview shows it, where a field is hidden. */
  preview?: string;
  /** The customer's number, for the phone fields' suggestions. */
  customer?: string;
}

/**
 * How long after a hand-over a further Send is still the same tap: the phone's messaging app takes
 * a moment to come up over the page, and a tap repeated meanwhile (a double or triple tap) must not
 * hand the command over again. A member who means to send it twice does so once back from Messages.
 */
export const HAND_OVER_MS = 1000;

export interface Sender {
  /**
   * Hands the command to the SMS composer addressed to the saved gateway, read now, and records the
   * hand-over among the recent commands. Resolves how it ended: a gateway that is not a phone
   * number, or one the published list no longer holds, opens nothing. A Send of the same command
   * while its hand-over is under way, or just made, is that hand-over: it opens nothing more and
   * records nothing more.
   */
  send(rule: SendRule, command: string, record?: SendRecord): Promise<SendOutcome>;
}

export function createSender({
  settings,
  recent,
  composer,
  now = Date.now,
}: {
  settings: SettingsStore;
  recent: RecentCommands;
  composer: SmsComposer;
  /** The clock a hand-over's hold is read on. */
  now?: () => number;
}): Sender {
  let handing: { command: string; until: number; outcome: Promise<SendOutcome> } | undefined;
  const handOver: Sender['send'] = async (rule, command, record = {}) => {
    const { savedGateway } = settings.get();
    const recipient = rule.stripGatewayBlanks ? savedGateway.replaceAll(' ', '') : savedGateway;
    if (entryProblems('gateways', recipient).length > 0) {
      debugLog(NO_GATEWAY_NOTICE);
      return 'noGateway';
    }
    if (retiredGateway(settings.get()) !== null) {
      debugLog(`${savedGateway} is no longer a gateway: not sent`);
      return 'retiredGateway';
    }
    let result: string;
    try {
      result = (await composer.send(command, [recipient])) || NO_RESULT;
    } catch (error) {
      const text = failureText(error, command);
      debugLog(rule.logFailure === 'marked' ? `${text}ERROR` : text);
      return 'failed';
    }
    // Only a composer that reports a hand-over is recorded; the composer is open by now.
    if (result !== NO_RESULT)
      recent.record({ screen: rule.screen, title: rule.title.message ?? rule.title.id, gateway: recipient, command, ...record });
    if (rule.logResult === 'marked') debugLog(`${result}RESULTS`);
    else if (rule.logResult === 'plain') debugLog(result);
    return 'sent';
  };
  return {
    send(rule, command, record) {
      // The same command, under the same screen's rule: the same tap, repeated.
      const key = `${rule.screen}\n${command}`;
      if (handing?.command === key && now() < handing.until) return handing.outcome;
      const outcome = handOver(rule, command, record);
      const current = { command: key, until: Infinity, outcome };
      handing = current;
      // Only a hand-over holds Send; a failure or a missing gateway may be tried again at once.
      const end = (ended?: SendOutcome) => {
        if (handing === current) handing = ended === 'sent' ? { ...current, until: now() + HAND_OVER_MS } : undefined;
      };
      outcome.then(end, () => end());
      return outcome;
    },
  };
}
