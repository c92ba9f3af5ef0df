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
 * The keys the sending screens' commands are stored under in Recent. The registry gives each its
 * screen, and the type check holds the two together.
 */
export type SendKey =
  'loading' | 'tlc' | 'tu' | 'balance' | 'help' | 'changePassword' | 'retailer' | 'dealer' | 'fs' | 'additionalAccount' | 'upgrade';
