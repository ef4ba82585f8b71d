/**
 * The addresses offered under the email field: nothing unless the field has the focus and some
 * text. Before an at sign every domain is offered; after one, the domains that contain the text
 * typed between the first at sign and the next one (or the end), in the configured order.
 */
export function mailSuggestions(
  email: string,
  focused: boolean,
  domains: readonly string[],
): string[] {
  if (!focused || email.length === 0) return [];
  const parts = email.split('@');
  const name = parts[0];
  const matching = parts.length === 1 ? domains : domains.filter((d) => d.includes(parts[1]));
  return matching.map((domain) => `${name}@${domain}`);
}

/** Whether the suggestion box is shown (it may still list nothing). */
export function suggestionsVisible(email: string, focused: boolean): boolean {
  return focused && email.length > 0;
}
