const SUGGESTION_LIMIT = 5;

/** Recent customers whose number starts with what is typed: distinct, newest first, at most five. */
export function suggestionsFor(recent: readonly { customer?: string }[], typed: string): string[] {
  const found: string[] = [];
  if (typed.length === 0) return found;
  for (const { customer } of recent) {
    if (!customer || !customer.startsWith(typed) || customer === typed || found.includes(customer)) continue;
    found.push(customer);
    if (found.length === SUGGESTION_LIMIT) break;
  }
  return found;
}
