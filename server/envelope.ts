/** The answer envelope of every API endpoint: HTTP 200 with `{code, message, data}`. */
export interface Envelope<T = unknown> {
  code: number;
  message?: string;
  data?: T;
}

/** Refusal codes of this server. The app signs out on -402 and -404. */
export const Codes = {
  badRequest: -400,
  loginTokenInvalid: -401,
  sessionUnknown: -402,
  badSignature: -403,
  sessionExpired: -404,
  loginTokenExpired: -405,
  expired: -408,
  replayed: -409,
  tooLarge: -413,
  tooMany: -429,
  notFound: 404,
  internal: 500,
} as const;

export function ok<T>(data?: T): Envelope<T> {
  return data === undefined ? { code: 0, message: 'ok' } : { code: 0, message: 'ok', data };
}

export function fail(code: number, message: string): Envelope<never> {
  if (code === 0) throw new Error('a refusal needs a non-zero code');
  return { code, message };
}

/** A refusal thrown from a handler; the error handler turns it into its envelope. */
export class ApiRefusal extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'ApiRefusal';
    this.code = code;
  }
}

export const badRequest = (message = '参数错误'): ApiRefusal =>
  new ApiRefusal(Codes.badRequest, message);
