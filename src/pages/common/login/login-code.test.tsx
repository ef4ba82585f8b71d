/*
 * Opens the login page against a scripted SDK and checks code requests, from the press to the
 * dialog, snack bar or countdown that follows, and how a failed set-up is tried again. Each test
 * installs its script with `sdk` before the page opens, because opening it already sends a set-up.
 * What was sent is read back through `sent`, and what the user sees through `screen`. The
 * countdown belongs to the process and not to the page, so it can be read directly and lives on
 * when the page closes.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, screen, waitFor, within } from '@testing-library/react-native/pure';

import { hostApiError } from '../../../bridges/channels';
import type { SnsOperation } from '../../../bridges/sns-auth';
import { SnackBarHost } from '../../../components/snack-bar';
import { answer, type FakeScript } from '../../../test/fake-sns-sdk';
import { closeTopPage, showPage } from '../../../test/app-harness';
import { loginTimer } from './count-down';
import { GENERIC_FAILURE } from './login-actions';
import { LoginPage } from './login-page';
import {
  accepted,
  confirmAlert,
  fillMail,
  focusedFields,
  MOBILE,
  mockedAuthLogin,
  openLogin,
  openURL,
  press,
  sdk,
  sent,
  tab,
  tick,
  type,
  useLoginHarness,
} from '../../../test/login-page-kit';

// Only `authLogin` is replaced; the rest of the module stays real. Each test that needs a sign-in
// to finish sets the answer itself.
jest.mock('../../../utils/api', () => ({
  ...jest.requireActual('../../../utils/api'),
  authLogin: jest.fn(),
}));
// Both calls succeed without a device, so the SMS test can look at the address that would have
// been opened.
jest.mock('../../../platform/launcher', () => ({
  launcher: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) },
}));
// The agreement pages' web view has no native half under jest; what they show is not tested here.
jest.mock('../../mine/agreement-page', () => {
  // Loaded inside the factory because Jest moves `jest.mock` calls above the imports, where a
  // top-level `AppText` would not be ready yet.
  const { AppText } = require('../../../platform/app-text');
  return {
    ClientAgreementPage: () => <AppText>用户协议页</AppText>,
    PrivacyPolicyPage: () => <AppText>隐私政策页</AppText>,
  };
});

describe('LoginPage code requests and set-up', () => {
  useLoginHarness();

  describe('a set-up that failed when the page opened', () => {
    // Each row holds a name, the user's steps and the SDK operation that must be reached. Both
    // actions call `zemraInit` first, so they share one test.
    it.each<[string, () => Promise<void>, SnsOperation]>([
      [
        'a code request',
        async () => {
          await tab(MOBILE);
          await type('请输入手机号', '13800000000');
          await press('获取验证码');
        },
        'acquireSmsCode',
      ],
      [
        'a sign-in',
        async () => {
          await fillMail();
          await tick();
          await press('登 录');
        },
        'mailLogin',
      ],
    ])('is tried again by %s, which then goes through', async (_name, act, operation) => {
      // The answers are used in order: opening the page takes the failure and the user's action
      // takes the success. Further set-ups would be accepted too.
      const setUps = [answer({ success: false, msg: 'unreachable: Failed to fetch' }), accepted];
      mockedAuthLogin.mockResolvedValue({ kind: 'User', userId: 7, zemra: 'hero', skey: 'S' });
      sdk({
        setUpWithConfigBean: () => setUps.shift() ?? accepted,
        acquireSmsCode: () => answer({ success: true }),
        mailLogin: () => answer({ success: true, token: 'T', zemraInitId: 'z' }),
      });
      await openLogin();
      // This is the row's own steps; the parameter hides the imported `act` inside this test.
      await act();
      // The operation is sent only after the repeated set-up has been awaited, so it may not be
      // there right after the press.
      await waitFor(() => expect(sent(operation)).toHaveLength(1));
      // One set-up from opening the page and one from the action.
      expect(sent('setUpWithConfigBean')).toHaveLength(2);
      // The pattern covers both failure titles, "发送失败" and "登录失败".
      expect(screen.queryByRole('header', { name: /失败/ })).not.toBeOnTheScreen();
    });

    it('shows the generic text when it fails again, not "please call init first"', async () => {
      sdk({ setUpWithConfigBean: () => answer({ success: false, msg: 'public key mismatch' }) });
      await openLogin();
      await fillMail();
      await tick();
      await press('登 录');
      expect(await screen.findByRole('header', { name: '登录失败' })).toBeOnTheScreen();
      expect(screen.getByText(GENERIC_FAILURE)).toBeOnTheScreen();
      // The second set-up was tried, and the next check shows that the sign-in was not sent after
      // it failed.
      expect(sent('setUpWithConfigBean')).toHaveLength(2);
      expect(sent('mailLogin')).toHaveLength(0);
    });
  });

  describe('code button', () => {
    it('with 10 digits marks the phone row, says so and starts no countdown', async () => {
      // The SDK would accept the request, so the refusal below can only come from the page's own
      // check of the number.
      sdk({ acquireSmsCode: () => answer({ success: true }) });
      await openLogin();
      await tab(MOBILE);
      // Shows that the mark is not there from the start. The row's text has no full stop while the
      // dialog's title has one, so an exact match tells them apart.
      expect(screen.queryByText('请输入正确的手机号')).not.toBeOnTheScreen();
      await type('请输入手机号', '1380000000');

      await press('获取验证码');

      expect(await screen.findByRole('header', { name: '请输入正确的手机号。' })).toBeOnTheScreen();
      expect(loginTimer.count).toBe(0);
      // `validatePhone` moves the focus only once the alert is closed, so the focus is checked
      // after this.
      await confirmAlert();
      expect(focusedFields()).toEqual(['login-phone']);
      expect(
        within(screen.getByTestId('login-error-phone')).getByText('请输入正确的手机号'),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('login-countdown')).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '获取验证码' })).toBeOnTheScreen();
      expect(sent('acquireSmsCode')).toHaveLength(0);
      // The row stays marked while the page is open, also once the number is fixed.
      await type('请输入手机号', '13800000000');
      expect(
        within(screen.getByTestId('login-error-phone')).getByText('请输入正确的手机号'),
      ).toBeOnTheScreen();
    });

    // The countdown must not depend on the answer. The last script returns a promise that never
    // settles, so a page that waited for it would show no countdown.
    it.each<[string, FakeScript]>([
      ['accepts', { acquireSmsCode: () => answer({ success: true }) }],
      ['refuses', { acquireSmsCode: () => answer({ success: false, errorCode: '401' }) }],
      ['is slow to answer', { acquireSmsCode: () => new Promise<never>(() => undefined) }],
    ])('with 11 digits shows 59 at once when the SDK %s', async (_name, script) => {
      sdk(script);
      await openLogin();
      await tab(MOBILE);
      await type('请输入手机号', '13800000000');
      // Taken before the press, so the measured time also includes what the press itself takes.
      const pressedAt = Date.now();
      await press('获取验证码');
      // A refusal's dialog may already cover the page: look under it.
      const under = { includeHiddenElements: true };
      const countdown = screen.getByTestId('login-countdown', under);
      // 59 at once; only a machine too loaded to get here within the second sees it run on.
      const expected = Date.now() - pressedAt < 900 ? '59' : /^5[0-9]$/;
      expect(countdown).toHaveTextContent(expected);
      // Hidden elements are searched here too; otherwise a button merely covered by the dialog
      // would pass as gone.
      expect(screen.queryByRole('button', { name: '获取验证码', ...under })).toBeNull();
    });

    it('after a sent code focuses the code field and confirms by snack bar', async () => {
      sdk({ acquireSmsCode: () => answer({ success: true }) });
      // Rendered by hand instead of with `openLogin`, because the snack bar needs its host beside
      // the page to appear.
      await showPage(
        <>
          <LoginPage />
          <SnackBarHost />
        </>,
      );
      // Waits for the set-up from opening the page, so it is over before the code is requested.
      await waitFor(() => expect(sent('setUpWithConfigBean')).toHaveLength(1));
      await tab(MOBILE);
      await type('请输入手机号', '13800000000');
      await press('获取验证码');
      // `handleGetCode` shows the snack bar 300 ms after it focuses the code field, so the text
      // has to be waited for.
      expect(await screen.findByText('发送成功，请注意查收短信。')).toBeOnTheScreen();
      expect(sent('acquireSmsCode')[0].request.get('phoneNumber')).toBe('13800000000');
      expect(focusedFields()).toContain('login-code');
    });

    // Each row pairs a failure with the text `failureText` should give. Both `account-service`
    // rows end in the generic text, with or without a message, while `sdk-busy` keeps its own. The
    // empty script leaves the request without an answer, and that error's message is shown as it
    // is.
    it.each<[string, FakeScript, string]>([
      ['no answer', {}, 'Unable to establish connection on channel.'],
      [
        "the service half's own failure, whose wording is for the log",
        {
          acquireSmsCode: () => ({
            reply: hostApiError('account-service', 'HTTP 500 from /sms/acquire'),
          }),
        },
        GENERIC_FAILURE,
      ],
      [
        'another platform error with a message',
        { acquireSmsCode: () => ({ reply: hostApiError('sdk-busy', '请稍后再试') }) },
        '请稍后再试',
      ],
      [
        'an error without a message',
        { acquireSmsCode: () => ({ reply: hostApiError('account-service', null) }) },
        GENERIC_FAILURE,
      ],
    ])(
      'shows a failed request (%s) under "发送失败" and stops the countdown',
      async (_n, script, text) => {
        sdk(script);
        await openLogin();
        await tab(MOBILE);
        await type('请输入手机号', '13800000000');
        await press('获取验证码');
        expect(await screen.findByRole('header', { name: '发送失败' })).toBeOnTheScreen();
        expect(screen.getByText(text)).toBeOnTheScreen();
        await confirmAlert();
        // A thrown request resets the timer, unlike a refusal, which leaves the countdown running.
        expect(loginTimer.count).toBe(0);
        expect(screen.getByRole('button', { name: '获取验证码' })).toBeOnTheScreen();
      },
    );

    it('explains a refusal under "发送失败"', async () => {
      // The description is a bare "x", so the sentence expected below has to come from the error
      // code and not from the SDK's text.
      sdk({ acquireSmsCode: () => answer({ success: false, errorCode: '401', errorDesc: 'x' }) });
      await openLogin();
      await tab(MOBILE);
      await type('请输入手机号', '13800000000');
      await press('获取验证码');
      expect(await screen.findByRole('header', { name: '发送失败' })).toBeOnTheScreen();
      expect(screen.getByText('手机号错误，请重新输入。')).toBeOnTheScreen();
    });

    it('at the SMS limit shows code and number in red and opens the prepared SMS on close', async () => {
      sdk({
        // The two unlock values must turn up in the dialog's text and again in the address of the
        // SMS.
        acquireSmsCode: () =>
          answer({
            success: false,
            errorCode: '411',
            errorDesc: 'limit',
            unlockCode: 'VK7',
            unlockNumber: '10690000',
          }),
      });
      await openLogin();
      await tab(MOBILE);
      await type('请输入手机号', '13800000000');
      await press('获取验证码');

      expect(await screen.findByRole('header', { name: '发送失败' })).toBeOnTheScreen();
      const text = screen.getByTestId('sms-limit-text');
      // The whole sentence is matched from start to end, with `\s*` allowing for line breaks
      // between its parts.
      expect(text).toHaveTextContent(
        /^当日接收短信数已到上限，请手动发送短信进行验证。\s*编辑短信 VK7 到 10690000 获取验证码。（短信费用由运营商收取）\s*$/,
      );
      // An exact match inside the text finds these only if each is a run of its own, which is what
      // lets it have its own colour.
      for (const red of ['VK7', '10690000']) {
        expect(within(text).getByText(red)).toHaveStyle({ color: 'rgba(255, 63, 63, 1)' });
      }
      // Nothing may open while the dialog is still up: `handleGetCode` awaits the alert before it
      // runs the callback.
      expect(openURL).not.toHaveBeenCalled();

      await confirmAlert();
      await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
      // Accepts `?` or `&` before the body, since platforms differ in how they separate it from
      // the number.
      expect(openURL.mock.calls[0][0]).toMatch(/^sms:10690000[?&]body=VK7$/);
    });

    it('keeps counting while the page is closed and shows the remaining seconds again', async () => {
      sdk({ acquireSmsCode: () => answer({ success: true }) });
      // Switched on before the press, so the interval that the countdown creates is a fake one.
      jest.useFakeTimers();
      await openLogin();
      await tab(MOBILE);
      await type('请输入手机号', '13800000000');
      await press('获取验证码');
      await act(async () => jest.advanceTimersByTime(10_000));
      // The count starts at 59 and loses one a second: 59 − 10 = 49.
      expect(screen.getByTestId('login-countdown')).toHaveTextContent('49');

      await closeTopPage();
      // Five seconds pass with the page closed, which brings the count from 49 to 44.
      await act(async () => jest.advanceTimersByTime(5000));
      // The old page has to be gone first, so that the 44 below is drawn by the newly opened one.
      await waitFor(() => expect(screen.queryByTestId('login-page')).not.toBeOnTheScreen());

      await openLogin();
      await tab(MOBILE);
      expect(screen.getByTestId('login-countdown')).toHaveTextContent('44');
      expect(screen.queryByRole('button', { name: '获取验证码' })).not.toBeOnTheScreen();

      // The remaining 44 ticks bring the count to 0, and the button takes the place of the number
      // again.
      await act(async () => jest.advanceTimersByTime(44_000));
      expect(screen.getByRole('button', { name: '获取验证码' })).toBeOnTheScreen();
    });
  });
});
