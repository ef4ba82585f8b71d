/** The five ways an endpoint fails in the table, as dev-server fault rules. */

export type KindId = 'delay' | 'status' | 'envelope' | 'malformed' | 'drop';

export interface FaultKind {
  id: KindId;
  title: string;
  /** The rule's outcome fields (the path is added per row). */
  rule: Record<string, unknown>;
  /** What a failed sign-in alert says under "登录失败". */
  signInMessage: string;
}

export const ENVELOPE_CODE = 5031;
export const ENVELOPE_MESSAGE = '服务器维护中（故障注入）';
/** The API client's time limit. */
export const REAL_LIMIT_MS = 5000;
/**
 * The shorter limit a delay cell gives the client while its delay is armed (the dev-build store
 * key "devTimeLimitMs"), so it need not wait out the real one; rows marked `realTimeLimit` keep
 * 5 seconds. Well above what a loaded machine's other answers take.
 */
export const SHORT_LIMIT_MS = 2000;
/** A delay just past the limit: a longer wait tests nothing more and costs every cell. */
export const PAST_LIMIT_MS = 300;

export const KINDS: readonly FaultKind[] = [
  {
    id: 'delay',
    title: 'a delay past the time limit',
    // The cell sets the length (`Cell.delayMs`).
    rule: {},
    signInMessage: '请求超时，请稍后重试',
  },
  { id: 'status', title: 'HTTP 500', rule: { status: 500 }, signInMessage: '加载异常，请稍后重试' },
  {
    id: 'envelope',
    title: 'an envelope error code',
    rule: { code: ENVELOPE_CODE, message: ENVELOPE_MESSAGE },
    signInMessage: ENVELOPE_MESSAGE,
  },
  {
    id: 'malformed',
    title: 'a malformed body',
    rule: { malformed: true },
    signInMessage: '加载异常，请稍后重试',
  },
  {
    id: 'drop',
    title: 'a dropped connection',
    rule: { drop: true },
    signInMessage: '暂无网络，请稍后重试',
  },
];

/**
 * The dev server's path pattern for one endpoint: the exact path, or with `below` every path under
 * the folder. The one place that knows the pattern syntax.
 */
export function pathPattern(path: string, below = false): string {
  return below ? `${path.replace(/\/$/, '')}/*` : path;
}
