/*
 * Signs a mail account in by password. The typed name is normalised once, and that form is used
 * for the lookup, the token and the answer alike; the stored scrypt hash is then checked before a
 * login token is issued. Both refusals come back as answers with an error code rather than as
 * exceptions.
 */
import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import { findServiceAccount } from '../store/service-accounts';
import { issueLoginToken } from './login-tokens';
import { verifyPassword } from './passwords';
import type { ServiceAnswer } from './sms-service';

export const MAIL_TEXTS = {
  unknownAccount: '用户名不存在，请重新输入。',
  wrongPassword: '密码错误，请重新输入。',
} as const;

/** Mail accounts are matched without regard to case or surrounding blanks. */
export const normaliseMailAccount = (account: string) => account.trim().toLowerCase();

export async function mailLogin(
  db: Database.Database,
  secret: Buffer,
  now: number,
  request: { account: string; password: string; product: string },
): Promise<ServiceAnswer> {
  const name = normaliseMailAccount(request.account);
  const account = name ? findServiceAccount(db, 'mail', name) : null;
  // A blank name skips the lookup and ends here, as does an account without a password hash, so
  // verifyPassword gets a non-empty stored text.
  if (!account?.passwordHash) {
    return { success: false, errorCode: '420', errorDesc: MAIL_TEXTS.unknownAccount };
  }
  if (!(await verifyPassword(request.password, account.passwordHash))) {
    return { success: false, errorCode: '460', errorDesc: MAIL_TEXTS.wrongPassword };
  }
  return {
    success: true,
    username: name.slice(0, name.indexOf('@') < 0 ? name.length : name.indexOf('@')),
    retAccount: name,
    token: issueLoginToken(
      secret,
      { kind: 'mail', zemraInitId: account.zemraInitId, account: name, product: request.product },
      now,
    ),
    zemraInitId: account.zemraInitId,
    zemraInitKey: randomBytes(16).toString('base64url'),
  };
}
