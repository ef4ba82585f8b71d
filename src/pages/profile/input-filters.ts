/*
 * The two filters of the nickname and signature fields, applied to everything typed or pasted:
 * line breaks go first, then every character outside the kept ranges (printable ASCII, U+00A0
 * to U+00BE, the CJK and Yi blocks, compatibility ideographs and forms, half- and full-width
 * forms, U+0080 to U+009F and U+2000 to U+201F). Emoji and other characters vanish as typed.
 */

const LINE_BREAKS = /[\r\n\u2028\u2029]/g;
// "\r" and "\n" sit inside the class as well: the first filter has removed them already.
const OUTSIDE_KEPT =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/g;

/** Both filters: what the field keeps of a typed or pasted text. */
export function filterProfileText(text: string): string {
  return text.replace(LINE_BREAKS, '').replace(OUTSIDE_KEPT, '');
}

/**
 * The field's next value: filtered, then cut to `maxLength` (every kept character is one code
 * unit, so the count is the number of characters).
 */
export function nextFieldValue(text: string, maxLength: number): string {
  const kept = filterProfileText(text);
  return kept.length > maxLength ? kept.slice(0, maxLength) : kept;
}

/** The counter under the field: current length, "/", maximum. */
export function counterText(value: string, maxLength: number): string {
  return `${value.length}/${maxLength}`;
}
