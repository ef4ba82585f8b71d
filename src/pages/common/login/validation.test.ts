/*
 * Checks the two strengths of login validation: the digit pattern for phone numbers and the looser
 * search for an empty field at sign-in. The same text can fail one and pass the other, as "138"
 * does.
 */
import { isValidPhone, loginInputProblem, type LoginFields } from './validation';

describe('isValidPhone', () => {
  // The lengths 10 and 14 fall just outside the accepted 11 to 13. The rows with a letter or a
  // plus sign are 11 characters long, so the character fails them and not the length. Full-width
  // digits fail because `\d` takes only ASCII digits, and the trailing line break fails because
  // `$` without the `m` flag matches only at the very end.
  it.each<[string, boolean]>([
    ['13800000000', true],
    ['138000000001', true],
    ['1380000000012', true],
    ['1380000000', false],
    ['13800000000123', false],
    ['', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['13800000000\n', false],
    ['+8613800000', false],
    ['１３８０００００００', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidPhone(text)).toBe(expected);
  });
});

describe('loginInputProblem', () => {
  const filled: LoginFields = {
    email: 'hero@velmora.com',
    password: 'secret',
    phone: '13800000000',
    code: '123456',
  };

  it.each<[string, 'mail' | 'mobile', Partial<LoginFields>, object | undefined]>([
    ['mail, all filled', 'mail', {}, undefined],
    ['mail, no email', 'mail', { email: '' }, { title: '请输入正确的邮箱帐号！', field: 'email' }],
    ['mail, no password', 'mail', { password: '' }, { title: '密码不能为空！', field: 'password' }],
    ['mail, neither: email first', 'mail', { email: '', password: '' }, { field: 'email' }],
    ['mail ignores the mobile form', 'mail', { phone: '', code: '' }, undefined],
    ['mobile, all filled', 'mobile', {}, undefined],
    [
      'mobile, no phone',
      'mobile',
      { phone: '' },
      { title: '请输入正确的手机号！', field: 'phone' },
    ],
    ['mobile, no code', 'mobile', { code: '' }, { title: '验证码不能为空！', field: 'code' }],
    // Only emptiness is checked at sign-in; the pattern applies to code requests.
    ['mobile, a short number passes', 'mobile', { phone: '138' }, undefined],
    ['mobile ignores the mail form', 'mobile', { email: '', password: '' }, undefined],
  ])('%s', (_name, mode, change, expected) => {
    const problem = loginInputProblem(mode, { ...filled, ...change });
    // `toMatchObject` compares only the properties a row lists, so the row with both fields empty
    // can name the field alone.
    if (expected === undefined) expect(problem).toBeUndefined();
    else expect(problem).toMatchObject(expected);
  });
});
