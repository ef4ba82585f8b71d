/** A number the SMS-code request accepts: 11 to 13 digits and nothing else. */
const PHONE_PATTERN = /^\d{11,13}$/;

export function isValidPhone(text: string): boolean {
  return text.length > 0 && PHONE_PATTERN.test(text);
}

export type LoginField = 'email' | 'password' | 'phone' | 'code';

/** Index 0 of the mode tabs is mail, index 1 mobile. */
export type LoginMode = 'mail' | 'mobile';

export interface LoginFields {
  email: string;
  password: string;
  phone: string;
  code: string;
}

export interface InputProblem {
  /** The alert's title. */
  title: string;
  /** The field that gets the focus when the alert closes. */
  field: LoginField;
}

/**
 * What the sign-in button complains about before anything is sent: the first empty field of the
 * mode's form. The phone number is only checked for being empty here; the pattern applies when a
 * code is requested.
 */
export function loginInputProblem(mode: LoginMode, fields: LoginFields): InputProblem | undefined {
  if (mode === 'mobile') {
    if (fields.phone.length === 0) return { title: '请输入正确的手机号！', field: 'phone' };
    if (fields.code.length === 0) return { title: '验证码不能为空！', field: 'code' };
    return undefined;
  }
  if (fields.email.length === 0) return { title: '请输入正确的邮箱帐号！', field: 'email' };
  if (fields.password.length === 0) return { title: '密码不能为空！', field: 'password' };
  return undefined;
}
