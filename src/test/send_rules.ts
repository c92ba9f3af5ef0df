import { sendRules } from '../app/screens';

/** Every sending screen's rule by its key, as the registry gives them, loaded at once (for code that wants them all at hand). */
export const SEND_RULES = await sendRules();
