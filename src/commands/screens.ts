/**
 * The screens the app's registry opens by name. A menu row names its screen, so that a page two
 * menus open (TU pins, retailer activation) belongs to one feature and no feature imports another.
 */
export type ScreenName =
  | 'loading'
  | 'wallet'
  | 'others'
  | 'dealer'
  | 'settings'
  | 'helpArticles'
  | 'recent'
  | 'tlc'
  | 'tu'
  | 'walletQuestions'
  | 'activateDealer'
  | 'activateFs'
  | 'retailer'
  | 'convertGc'
  | 'upgrade'
  | 'changePassword'
  | 'customerHelp'
  | 'reloadSolutions';
