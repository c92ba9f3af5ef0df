/**
 * Types the message catalogs imported from `.po` files as Lingui messages.
 */
declare module '*.po' {
  import type { Messages } from '@lingui/core';
  export const messages: Messages;
}
