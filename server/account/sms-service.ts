/*
 * Hands out one-time sign-in codes for phone numbers and exchanges a right code for a login token.
 * Both steps first check the number's form and its lock, then work on the SMS rows and lock kept
 * in the database. The day's rows limit how many codes a number gets, while wrong tries lead to a
 * lock that stops acquiring as well as verifying. Time comes in through the context, so one call
 * uses a single moment throughout.
 */
import { createHmac, randomBytes, randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { AccountSettings } from '../context';
import { dayText } from '../content/dates';
import { phoneAccount } from '../store/service-accounts';
import { addSms, countSmsOfDay, getSmsLock, lastSms, markSmsUsed, setSmsLock } from '../store/sms';
import { issueLoginToken } from './login-tokens';

/** Answers of the account service: "success", and on a refusal "errorCode" and "errorDesc". */
export type ServiceAnswer = { success: boolean } & Record<string, string | boolean>;

export const SMS_TEXTS = {
  badNumber: '手机号错误，请重新输入。',
  wrongCode: '验证码错误，请重新输入。',
  tooManyAfterVerify: '验证码错误次数过多，请稍后重试。',
  tooManyAfterAcquire: '验证码错误次数过多，请稍后再试。',
  limitReached: '当日接收短信数已到上限',
} as const;

/** Where a number over its limit sends its unlock text. */
export const UNLOCK_NUMBER = '1069 0000 8866';
export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_WRONG_CODES = 5;
export const LOCK_MS = 10 * 60_000;

const MAINLAND_MOBILE = /^1\d{10}$/;

const refuse = (errorCode: string, errorDesc: string, extra: Record<string, string> = {}) =>
  ({ success: false, errorCode, errorDesc, ...extra }) as ServiceAnswer;

export interface SmsRequest {
  district: string;
  phoneNumber: string;
}

export interface SmsContext {
  db: Database.Database;
  settings: AccountSettings;
  now: number;
  /** Where each sent code is printed (the server log). */
  log: (line: string) => void;
}

/**
 * The district must be exactly "86", without a plus sign, and the number is eleven digits starting
 * with 1; blanks or dashes make it invalid.
 */
const isValidNumber = (r: SmsRequest) => r.district === '86' && MAINLAND_MOBILE.test(r.phoneNumber);

/** A number's unlock text for a day: the same all day, different for other numbers and days. */
export function unlockCode(secret: Buffer, phone: string, day: string): string {
  // The first four MAC bytes, read as an unsigned number, are cut to their last four digits and
  // padded: a remainder of 42 gives "VK 0042". Nothing is stored, since the same secret, phone and
  // day compute it again.
  const mac = createHmac('sha256', secret).update(`unlock|${phone}|${day}`).digest();
  return `VK ${String(mac.readUInt32BE(0) % 10000).padStart(4, '0')}`;
}

export function acquireSmsCode(c: SmsContext, request: SmsRequest): ServiceAnswer {
  if (!isValidNumber(request)) return refuse('401', SMS_TEXTS.badNumber);
  const phone = request.phoneNumber;
  // The lock ends at lockedUntil itself, as the comparison is strict.
  if (getSmsLock(c.db, phone).lockedUntil > c.now) {
    return refuse('412', SMS_TEXTS.tooManyAfterAcquire);
  }
  const day = dayText(new Date(c.now));
  // With a limit of 5, the sixth request of a day finds a count of 5 and is refused with the
  // unlock details, either inside the description or as separate fields.
  if (countSmsOfDay(c.db, phone, day) >= c.settings.smsDailyLimit) {
    const code = unlockCode(c.settings.secret, phone, day);
    return c.settings.unlockInDescription
      ? refuse(
          c.settings.smsLimitCode,
          `${SMS_TEXTS.limitReached}, unlockCode: ${code} number: ${UNLOCK_NUMBER}`,
        )
      : refuse(c.settings.smsLimitCode, SMS_TEXTS.limitReached, {
          unlockCode: code,
          unlockNumber: UNLOCK_NUMBER,
        });
  }
  // The upper bound is exclusive, so codes run from 000000 to 999999; padding keeps 1234 as
  // "001234".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  addSms(c.db, phone, code, day, c.now);
  c.log(`[sms] ${phone}: ${code}`);
  return { success: true };
}

export function verifySmsCode(
  c: SmsContext,
  request: SmsRequest & { code: string; product: string },
): ServiceAnswer {
  if (!isValidNumber(request)) return refuse('401', SMS_TEXTS.badNumber);
  const phone = request.phoneNumber;
  const lock = getSmsLock(c.db, phone);
  if (lock.lockedUntil > c.now) return refuse('412', SMS_TEXTS.tooManyAfterVerify);

  // Only the last code sent counts, once, within its lifetime.
  const last = lastSms(c.db, phone);
  const valid =
    last !== null &&
    !last.used &&
    c.now - last.sentAt < CODE_LIFETIME_MS &&
    request.code !== '' &&
    last.code === request.code;
  if (!valid) {
    // An expired, used or absent code counts as a wrong try too. The count belongs to the number,
    // not the code, so asking for a new code does not clear it.
    const wrongTries = lock.wrongTries + 1;
    if (wrongTries >= MAX_WRONG_CODES) {
      // The fifth wrong try answers 412 instead of 413 and locks for ten minutes. The count
      // restarts at 0, so five new tries are open afterwards.
      setSmsLock(c.db, phone, { wrongTries: 0, lockedUntil: c.now + LOCK_MS });
      return refuse('412', SMS_TEXTS.tooManyAfterVerify);
    }
    setSmsLock(c.db, phone, { wrongTries, lockedUntil: 0 });
    return refuse('413', SMS_TEXTS.wrongCode);
  }
  // Marking the code used makes a repeat of the same request fail as a wrong code.
  markSmsUsed(c.db, last.id);
  setSmsLock(c.db, phone, { wrongTries: 0, lockedUntil: 0 });

  const account = phoneAccount(c.db, phone);
  return {
    success: true,
    mobileYdAccount: `m${phone}@sms.dev`,
    mobileSsn: randomBytes(16).toString('base64url'),
    mobileToken: issueLoginToken(
      c.settings.secret,
      {
        kind: 'mobile',
        zemraInitId: account.zemraInitId,
        account: phone,
        product: request.product,
      },
      c.now,
    ),
    zemraInitId: account.zemraInitId,
    zemraInitKey: randomBytes(16).toString('base64url'),
  };
}
