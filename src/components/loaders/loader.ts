/**
 * Loaders: an address template plus a reader for the answer's "data". Content pages describe
 * what they need as loaders and never call the API client themselves.
 */
import { ParseError } from '../../models';
import { sendGet } from '../../utils/api';
import { debugLog, maskSecrets } from '../../utils/debug';

/** Placeholder values, "{page}" and "{ds}" in this app. */
export type LoaderParams = Readonly<Record<string, string>>;

export type ItemParser<T> = (json: unknown) => T;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireData(data: unknown): unknown {
  if (data === undefined || data === null) throw new ParseError('the answer has no data');
  return data;
}

// Own properties only: a "list" inherited from the prototype chain is not part of the answer.
function listOf(data: unknown): unknown {
  return isRecord(data) && Object.prototype.hasOwnProperty.call(data, 'list')
    ? data.list
    : undefined;
}

function replaceFirst(text: string, search: string, value: string): string {
  // indexOf, not String.replace: a value holding "$&" or "$1" must go in as written.
  const at = text.indexOf(search);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + search.length);
}

export abstract class Loader<T> {
  readonly url: string;
  readonly params: LoaderParams;

  constructor(url: string, params: LoaderParams = {}) {
    this.url = url;
    this.params = params;
  }

  /**
   * The address for the merged placeholder values: the loader's own first, then new given keys
   * (given values win); each fills the first "{key}" of the template, unencoded. Placeholders
   * left without a value stay as written.
   */
  urlFormat(params?: LoaderParams): string {
    // A Map keeps insertion order for every key; a plain object would move "1"-like keys first.
    const merged = new Map<string, string>(Object.entries(this.params));
    for (const [key, value] of Object.entries(params ?? {})) merged.set(key, value);
    let address = this.url;
    for (const [key, value] of merged) address = replaceFirst(address, `{${key}}`, value);
    return address;
  }

  /** One GET of the filled address, its "data" read by `parseJson`; request failures pass through. */
  async fetch(params?: LoaderParams): Promise<T> {
    const data = await sendGet(this.urlFormat(params));
    return this.parseJson(data);
  }

  abstract parseJson(data: unknown): T;
}

/** "data" is one object read by `parser`; absent or unreadable data fails the load. */
export class DetailLoader<T> extends Loader<T> {
  readonly parser: ItemParser<T>;

  constructor(url: string, parser: ItemParser<T>, params?: LoaderParams) {
    super(url, params);
    this.parser = parser;
  }

  override parseJson(data: unknown): T {
    if (!isRecord(requireData(data))) throw new ParseError('the answer data is not an object');
    return this.parser(data);
  }
}

/**
 * "data.list" read element by element. An unreadable element (or a missing list) ends the list
 * there: the items before it are kept and the load still succeeds, so one bad record does not
 * blank a whole page.
 */
export class ListLoader<T> extends Loader<T[]> {
  readonly parser: ItemParser<T>;

  constructor(url: string, parser: ItemParser<T>, params?: LoaderParams) {
    super(url, params);
    this.parser = parser;
  }

  override parseJson(data: unknown): T[] {
    const list = listOf(requireData(data));
    const items: T[] = [];
    try {
      if (!Array.isArray(list)) throw new ParseError('expected an array', 'list');
      list.forEach((element, index) => {
        try {
          items.push(this.parser(element));
        } catch (error) {
          throw error instanceof ParseError ? error.at(`list[${index}]`) : error;
        }
      });
    } catch (error) {
      const text = String(error);
      debugLog(text);
      debugLog(`[PARSE_ERROR] ${maskSecrets(this.url)}`);
      debugLog(text);
    }
    return items;
  }
}

/** "data.list" as texts; a missing list or any non-text entry fails the load. */
export class PlainListLoader extends Loader<string[]> {
  override parseJson(data: unknown): string[] {
    const list = listOf(requireData(data));
    if (!Array.isArray(list)) throw new ParseError('expected an array', 'list');
    return list.map((entry, index) => {
      if (typeof entry !== 'string') throw new ParseError('expected a string', `list[${index}]`);
      return entry;
    });
  }
}

/** Any loader, whatever it reads; what a page's loader list holds. */
export type AnyLoader = Loader<unknown>;

/** The result type of one loader slot: absent for an absent loader. */
export type ResultOf<L> = L extends Loader<infer R> ? R : undefined;

/** Results of a loader list, slot by slot. */
export type ResultsOf<L extends readonly (AnyLoader | undefined)[]> = {
  -readonly [K in keyof L]: ResultOf<L[K]>;
};
