/**
 * Styles made once per set of values. Lists build many rows of few looks, and a tab return
 * builds the page again: an object literal would go through the web's style compiler on every
 * build, a registered style resolves to its class names at once.
 */
const made = new Map<string, unknown>();
const KEPT = 1000;

export function styleOnce<T>(key: string, make: () => T): T {
  let style = made.get(key) as T | undefined;
  if (style === undefined) {
    // Values come from a few fixed designs; the bound only guards against a runaway key.
    if (made.size >= KEPT) made.clear();
    style = make();
    made.set(key, style);
  }
  return style;
}
