import { badRequest } from '../envelope';

/** A request's query as Fastify parses it: a repeated key gives an array. */
export type Query = Record<string, string | string[] | undefined>;

export const MAX_PAGE_SIZE = 50;

/** One text parameter; a repeated one is refused rather than guessed at. */
export function textParam(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw badRequest();
  return value;
}

/** A positive integer parameter, or `fallback` when absent or empty. */
export function intParam(query: Query, name: string, fallback?: number): number {
  const text = textParam(query, name);
  if (text === undefined || text === '') {
    if (fallback === undefined) throw badRequest();
    return fallback;
  }
  if (!/^\d{1,9}$/.test(text)) throw badRequest();
  return Number(text);
}

export interface Paging {
  page: number;
  pageSize: number;
  offset: number;
}

/** "page" from 1 (1 when absent) and "pageSize" from 1 to MAX_PAGE_SIZE. */
export function paging(query: Query, defaultSize: number): Paging {
  const page = intParam(query, 'page', 1);
  const pageSize = intParam(query, 'pageSize', defaultSize);
  if (page < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest();
  return { page, pageSize, offset: (page - 1) * pageSize };
}

/** The search keyword, trimmed; empty or absent means no search. */
export function keyword(query: Query): string | null {
  const kw = textParam(query, 'kw')?.trim();
  return kw ? kw : null;
}
