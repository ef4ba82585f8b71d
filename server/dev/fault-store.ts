/*
 * Validates posted fault rules, keeps them in memory and picks the one that applies to a request.
 * A posted value passes through `parseFaultRule`, which gives a rule or an error text;
 * `FaultStore.add` then attaches an id, counters and a compiled pattern. For a request, `take`
 * spends one use of the first live match, and `outcomeOf` reduces that rule to a single action.
 * Waiting and answering are left to the caller.
 */
import { compilePathPattern, type PathMatcher } from './path-pattern';

/** A rule as posted to /__dev/faults. */
export interface FaultRuleInput {
  path: string;
  delayMs?: number;
  status?: number;
  code?: number;
  message?: string;
  malformed?: boolean;
  drop?: boolean;
  count?: number;
}

export interface FaultRule extends FaultRuleInput {
  id: number;
  /** Requests this rule has applied to. */
  hits: number;
  /** Requests it will still apply to; null for no limit. */
  remaining: number | null;
}

/** What a matched rule does once its delay has passed. */
export type FaultOutcome =
  | { kind: 'drop' }
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  | { kind: 'envelope'; code: number; message?: string }
  | { kind: 'pass' };

export const MAX_FAULT_DELAY_MS = 120_000;

/**
 * `delayMs` is absent because it combines with any of these, and `message` because it only
 * accompanies `code`.
 */
const OUTCOME_KEYS = ['drop', 'status', 'malformed', 'code'] as const;

const isInt = (v: unknown, min: number, max: number): v is number =>
  Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

/** Checks a posted rule; returns the error text for a bad one. */
export function parseFaultRule(value: unknown): { rule: FaultRuleInput } | { error: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { error: 'a fault must be a JSON object' };
  }
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || v.path === '') return { error: '"path" must be a text' };
  if (v.delayMs !== undefined && !isInt(v.delayMs, 0, MAX_FAULT_DELAY_MS)) {
    return { error: `"delayMs" must be an integer from 0 to ${MAX_FAULT_DELAY_MS}` };
  }
  if (v.status !== undefined && !isInt(v.status, 200, 599)) {
    return { error: '"status" must be an HTTP status from 200 to 599' };
  }
  if (v.code !== undefined && !isInt(v.code, -(2 ** 31), 2 ** 31 - 1)) {
    return { error: '"code" must be an integer' };
  }
  if (v.message !== undefined && typeof v.message !== 'string') {
    return { error: '"message" must be a text' };
  }
  if (v.message !== undefined && v.code === undefined) {
    return { error: '"message" goes with "code"' };
  }
  // `false` is refused rather than ignored, so the presence of a key means its outcome is on. The
  // count below relies on that.
  for (const key of ['malformed', 'drop'] as const) {
    if (v[key] !== undefined && v[key] !== true) return { error: `"${key}" must be true` };
  }
  if (v.count !== undefined && !isInt(v.count, 1, Number.MAX_SAFE_INTEGER)) {
    return { error: '"count" must be a positive integer' };
  }
  // `{ status: 500, drop: true }` counts 2 and is refused; `outcomeOf` would otherwise let `drop`
  // win silently.
  if (OUTCOME_KEYS.filter((k) => v[k] !== undefined).length > 1) {
    return { error: 'use only one of "drop", "status", "malformed" and "code"' };
  }
  if (v.delayMs === undefined && OUTCOME_KEYS.every((k) => v[k] === undefined)) {
    return { error: 'a fault needs "delayMs" or one of "drop", "status", "malformed", "code"' };
  }
  // Compiled here for its exception alone, so a bad pattern becomes an error text instead of a
  // throw from `add`.
  try {
    compilePathPattern(v.path);
  } catch (error) {
    return { error: `bad pattern: ${(error as Error).message}` };
  }
  // Copies known keys only, so extra posted fields are not stored and absent ones stay absent.
  const rule: FaultRuleInput = { path: v.path };
  for (const key of [
    'delayMs',
    'status',
    'code',
    'message',
    'malformed',
    'drop',
    'count',
  ] as const) {
    if (v[key] !== undefined) (rule as unknown as Record<string, unknown>)[key] = v[key];
  }
  return { rule };
}

export function outcomeOf(rule: FaultRuleInput): FaultOutcome {
  if (rule.drop) return { kind: 'drop' };
  if (rule.status !== undefined) return { kind: 'status', status: rule.status };
  if (rule.malformed) return { kind: 'malformed' };
  // Compared with undefined because 0 is a valid code: `{ code: 0 }` is an envelope, not a pass.
  if (rule.code !== undefined) {
    return rule.message === undefined
      ? { kind: 'envelope', code: rule.code }
      : { kind: 'envelope', code: rule.code, message: rule.message };
  }
  return { kind: 'pass' };
}

/** The rules of one server, first added first. */
export class FaultStore {
  private rules: { rule: FaultRule; matches: PathMatcher }[] = [];
  private nextId = 1;

  add(input: FaultRuleInput): FaultRule {
    const rule: FaultRule = {
      ...input,
      id: this.nextId++,
      hits: 0,
      remaining: input.count ?? null,
    };
    this.rules.push({ rule, matches: compilePathPattern(rule.path) });
    return { ...rule };
  }

  list(): FaultRule[] {
    return this.rules.map(({ rule }) => ({ ...rule }));
  }

  clear(): void {
    // `nextId` is kept, so ids are not reused after a clear.
    this.rules = [];
  }

  /** The first live rule for `path`, used up by one; null when none applies. */
  take(path: string): FaultRule | null {
    for (const entry of this.rules) {
      const { rule } = entry;
      // Used-up rules are skipped but stay in the list, where `list` still reports them.
      if (rule.remaining === 0 || !entry.matches(path)) continue;
      rule.hits += 1;
      // With `count: 2`, `remaining` goes 2, 1, 0 and the third request passes by. No await
      // separates check and decrement, so concurrent requests cannot share the last use.
      if (rule.remaining !== null) rule.remaining -= 1;
      return { ...rule };
    }
    return null;
  }
}
