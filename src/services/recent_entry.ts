// One command as Recent keeps it, and how many it keeps: what the list and its stored form share.
/** One command handed to the SMS composer, as the app holds it. Nothing secret is ever in it. */
export interface RecentEntry {
  /** When its SMS composer was opened, as an ISO time. */
  at: string;
  /** The sending screen's key, so "send again" follows that screen's rules. */
  screen: string;
  /** The screen's title, as the list shows it. */
  title: string;
  /** The gateway as it was addressed. */
  gateway: string;
  /** The command as sent; empty for a form with a hidden field, which keeps no values at all. */
  command: string;
  /** The form had a hidden field: nothing of its values is kept, so it can be neither copied nor sent again. */
  secret: boolean;
  /** The customer's number, for the phone fields' suggestions: a part of the command. */
  customer?: string;
}

export const RECENT_KEY = 'recent-commands';
export const RECENT_LIMIT = 200;
/** Entries older than this are dropped when the list is read. */
export const RECENT_DAYS = 90;
