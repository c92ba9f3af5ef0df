import type { SendRule } from './send_rule';

/**
 * The app's screens, filled in by its registry (`app/screens.tsx`), the one table of them: every
 * screen's name, path and page, and a sending screen's key in Recent. A name or key used anywhere
 * else that the table lacks fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenTable {}

/** A screen of the registry, opened by name; a menu row names its screen, so no feature imports another. */
export type ScreenName = keyof ScreenTable & string;

/**
 * The keys the sending screens' commands are stored under in Recent, as each screen's own send rule
 * declares it: the table's rows are typed from those declarations, so a new sending screen brings
 * its key with it.
 */
export type SendKey = {
  [N in ScreenName]: ScreenTable[N] extends { send: { rule: () => Promise<SendRule<infer K>> } } ? K : never;
}[ScreenName];
