/*
 * Stores sent codes as rows of `sms_codes`, and one wrong-try counter with its lock time per
 * number in `sms_locks`. These functions only read and write: comparing codes, counting up tries
 * and applying the daily limit or a lock are left to the caller. Row ids, not send times, decide
 * which message is newest.
 */
import type Database from 'better-sqlite3';

/** The dev account service's verification SMS: the dev inbox, and the wrong-code locks. */

export interface SmsMessage {
  id: number;
  phoneNumber: string;
  code: string;
  /** Local "YYYY-MM-DD" of sending, for the daily limit. */
  day: string;
  sentAt: number;
  used: boolean;
}

/**
 * SQLite has no boolean type, so `used` arrives as a number and `toMessage` turns 1 into true.
 */
interface RawSms extends Omit<SmsMessage, 'used'> {
  used: number;
}

const SELECT = 'SELECT id, phone AS phoneNumber, code, day, sent_at AS sentAt, used FROM sms_codes';
const toMessage = (raw: RawSms): SmsMessage => ({ ...raw, used: raw.used === 1 });

export function addSms(
  db: Database.Database,
  phone: string,
  code: string,
  day: string,
  now: number,
): void {
  db.prepare('INSERT INTO sms_codes (phone, code, day, sent_at) VALUES (?, ?, ?, ?)').run(
    phone,
    code,
    day,
    now,
  );
}

export function countSmsOfDay(db: Database.Database, phone: string, day: string): number {
  // COUNT gives a row even when nothing matches, so a number without messages yields 0. Used codes
  // count too.
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND day = ?')
    .get(phone, day) as { n: number };
  return row.n;
}

/** The last code sent to the number, if any. */
export function lastSms(db: Database.Database, phone: string): SmsMessage | null {
  // Ordering by id keeps the answer definite when two codes share a `sent_at`. The row may already
  // be used, so look at `used` before accepting its code.
  const raw = db.prepare(`${SELECT} WHERE phone = ? ORDER BY id DESC LIMIT 1`).get(phone) as
    RawSms | undefined;
  return raw ? toMessage(raw) : null;
}

export function markSmsUsed(db: Database.Database, id: number): void {
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(id);
}

/** Sent messages, of one number or of all, newest first. */
export function listSms(db: Database.Database, phone?: string): SmsMessage[] {
  const rows = (
    phone === undefined
      ? db.prepare(`${SELECT} ORDER BY id DESC`).all()
      : db.prepare(`${SELECT} WHERE phone = ? ORDER BY id DESC`).all(phone)
  ) as RawSms[];
  return rows.map(toMessage);
}

export interface SmsLock {
  wrongTries: number;
  lockedUntil: number;
}

export function getSmsLock(db: Database.Database, phone: string): SmsLock {
  const row = db
    .prepare(
      'SELECT wrong_tries AS wrongTries, locked_until AS lockedUntil FROM sms_locks WHERE phone = ?',
    )
    .get(phone) as SmsLock | undefined;
  // A number without a row reads as zero tries and no lock time, so callers need no null case.
  return row ?? { wrongTries: 0, lockedUntil: 0 };
}

export function setSmsLock(db: Database.Database, phone: string, lock: SmsLock): void {
  // Both values are overwritten, not added to: to go from 2 wrong tries to 3, pass 3.
  db.prepare(
    `INSERT INTO sms_locks (phone, wrong_tries, locked_until) VALUES (?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET wrong_tries = excluded.wrong_tries,
       locked_until = excluded.locked_until`,
  ).run(phone, lock.wrongTries, lock.lockedUntil);
}

/** Clears every code, counter and lock. */
export function resetSms(db: Database.Database): void {
  // `exec` runs both statements in one call; `prepare` accepts just one.
  db.exec('DELETE FROM sms_codes; DELETE FROM sms_locks;');
}
