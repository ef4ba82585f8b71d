import { compilePathPattern } from './path-pattern';

export interface RequestRecord {
  seq: number;
  method: string;
  path: string;
  /** The raw query text without "?", "" when none. */
  query: string;
  /** Arrival in ms since the epoch, by the server's clock. */
  time: number;
}

export const REQUEST_LOG_SIZE = 500;

/** Query keys whose values are secrets (session keys, signatures); the log keeps them masked. */
const SECRET_KEYS = new Set(['skey', 'token']);
export const MASK = '***';

/** The raw query with the values of secret keys replaced by MASK. */
export function maskQuery(query: string): string {
  if (query === '') return query;
  return query
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const rawKey = eq < 0 ? part : part.slice(0, eq);
      let key: string;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        key = rawKey;
      }
      return SECRET_KEYS.has(key) && eq >= 0 ? `${rawKey}=${MASK}` : part;
    })
    .join('&');
}

/** The most recent requests, oldest first, bounded to `size`. */
export class RequestLog {
  private records: RequestRecord[] = [];
  private seq = 1;
  private readonly size: number;

  constructor(size = REQUEST_LOG_SIZE) {
    this.size = size;
  }

  add(method: string, url: string, time: number): void {
    const q = url.indexOf('?');
    this.records.push({
      seq: this.seq++,
      method,
      path: q < 0 ? url : url.slice(0, q),
      query: q < 0 ? '' : maskQuery(url.slice(q + 1)),
      time,
    });
    if (this.records.length > this.size) this.records.splice(0, this.records.length - this.size);
  }

  /** Optionally only those whose path matches `pathPattern` (fault pattern syntax) and method. */
  list(filter: { path?: string; method?: string } = {}): RequestRecord[] {
    const matches = filter.path ? compilePathPattern(filter.path) : null;
    const method = filter.method?.toUpperCase();
    return this.records.filter(
      (r) => (!matches || matches(r.path)) && (!method || r.method === method),
    );
  }

  clear(): void {
    this.records = [];
  }
}
