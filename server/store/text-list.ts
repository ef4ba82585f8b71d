import { parseTextList } from './seed-checks';

/*
 * Lists of texts (article paragraphs, picture paths) are kept in one TEXT column as JSON: checked
 * once when seeded, then trusted when read back.
 */

/** The column value for a seed list, which must hold non-empty texts only. */
export function textListColumn(value: unknown, where: string): string {
  return JSON.stringify(parseTextList(value, where));
}

export function readTextList(column: string): string[] {
  return JSON.parse(column) as string[];
}
