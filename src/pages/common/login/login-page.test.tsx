/*
 * Drives the sign-in page through its visible labels and checks what it sends, shows, stores and
 * closes. Two stages are replaced: the SDK answers from a script given to sdk(), and authLogin,
 * the app server's step, is a jest mock. A test sets up both before it opens the page, because the
 * page calls the SDK as soon as it mounts. Page closings are read from stackDepth(), where the
 * base page counts 1, the sign-in page 2, and an alert or agreement page above it 3.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';
import { Keyboard } from 'react-native';

import { SnackBarHost } from '../../../components/snack-bar';
import { stackDepth } from '../../../navigation/navigator';
import { answer, type FakeScript } from '../../../test/fake-sns-sdk';
import { closeTopPage, showPage } from '../../../test/app-harness';
import { ApiError } from '../../../utils/api';
import { getColorStack } from '../../../utils/common';
import { userModelContext } from '../../../utils/user-model';
import { GENERIC_FAILURE } from './login-actions';
import { MOBILE_NOTE } from './login-page';
import {
  accepted,
  confirmAlert,
  debugLines,
  DOMAINS,
  field,
  fillMail,
  fillMobile,
  focusedFields,
  MAIL,
  MOBILE,
  mockedAuthLogin,
  openLogin,
  press,
  scrollToEndMock,
  sdk,
  sent,
  tab,
  testIdOf,
  tick,
  type,
  useLoginHarness,
} from '../../../test/login-page-kit';

// Only authLogin is replaced. The rest of the module stays real, since the failure tests build
// genuine ApiError objects and the page's error handling has to recognise them.
jest.mock('../../../utils/api', () => ({
  ...jest.requireActual('../../../utils/api'),
  authLogin: jest.fn(),
}));
jest.mock('../../../platform/launcher', () => ({
  launcher: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) },
}));
// The agreement pages' web view has no native half under jest; what they show is not tested here.
jest.mock('../../mine/agreement-page', () => {
  // Loaded inside the factory because jest lifts jest.mock calls above the imports, so a top-level
  // import could not be used here.
  const { AppText } = require('../../../platform/app-text');
  return {
    ClientAgreementPage: () => <AppText>用户协议页</AppText>,
    PrivacyPolicyPage: () => <AppText>隐私政策页</AppText>,
  };
});

describe('LoginPage', () => {
  useLoginHarness();

  describe('sign-in button', () => {
    // The fillers are wrapped in functions because the table is built while tests are being
    // collected, before there is a page to type into.
    it.each([
      ['mail', () => fillMail()],
      ['mobile', () => fillMobile()],
    ])('without the tick in %s mode asks for it and sends nothing', async (_mode, fill) => {
      // Both sign-in operations are scripted to succeed, so a request that slipped through would
      // get a good answer and show up in the counts below.
      sdk({ mailLogin: () => accepted, verifySmsCode: () => accepted });
      await openLogin();
      await fill();
      // Ticked and unticked again, by a tap elsewhere on the line.
      await tick();
      await fireEvent.press(screen.getByText('和'));
      expect(screen.getByRole('checkbox', { name: '勾选代表同意' })).not.toBeChecked();

      await press('登 录');

      expect(await screen.findByRole('header', { name: '请先勾选用户协议。' })).toBeOnTheScreen();
      // Counted after the alert has appeared, when the press is known to have been handled; an
      // earlier count of zero would prove nothing.
      expect(sent('mailLogin')).toHaveLength(0);
      expect(sent('verifySmsCode')).toHaveLength(0);
      expect(mockedAuthLogin).not.toHaveBeenCalled();
    });

    // Each row fills just the other field of its mode, so the named one stays empty. The last two
    // values are the alert's title and the test id of the field that should end up focused.
    it.each<[string, 'mail' | 'mobile', () => Promise<void>, string, string]>([
      ['no email', 'mail', () => type('请输入密码', 'pw'), '请输入正确的邮箱帐号！', 'login-email'],
      ['no password', 'mail', () => type('请输入邮箱', 'a@b'), '密码不能为空！', 'login-password'],
      [
        'no phone',
        'mobile',
        () => type('请输入验证码', '1'),
        '请输入正确的手机号！',
        'login-phone',
      ],
      ['no code', 'mobile', () => type('请输入手机号', '138'), '验证码不能为空！', 'login-code'],
    ])(
      'with %s says so, sends nothing and focuses that field when closed',
      async (_name, mode, fill, title, focused) => {
        const fake = sdk({ mailLogin: () => accepted, verifySmsCode: () => accepted });
        await openLogin();
        // The page opens in mail mode, so only the mobile rows need a tab change.
        if (mode === 'mobile') await tab(MOBILE);
        await fill();
        await tick();
        await press('登 录');
        expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
        // The focus has to wait until the alert is confirmed; moving it earlier would bring up the
        // keyboard behind the alert.
        expect(focusedFields()).toEqual([]);
        await confirmAlert();
        expect(focusedFields()).toEqual([focused]);
        // The one request is the SDK set-up made on mounting. Comparing the whole list also
        // catches an operation this test does not name.
        expect(fake.requests.map((r) => r.operation)).toEqual(['setUpWithConfigBean']);
      },
    );

    it('signs in by mail: the session is kept, "登录成功。" shows and the page closes', async () => {
      sdk({
        // The token and zemraInitId given here must turn up unchanged as arguments of authLogin
        // further down, which ties the two stages together.
        mailLogin: () => answer({ success: true, token: 'T-1', zemraInitId: 'zi-1' }),
      });
      // The session fields change names on the way into the user model: userId becomes uid and
      // skey becomes token.
      mockedAuthLogin.mockResolvedValue({
        kind: 'User',
        userId: 7,
        zemra: 'hero@velmora.com',
        skey: 'sk-7',
      });
      const onComplete = jest.fn();
      // The page below hosts the snack bar, as the root does in the app.
      await showPage(<SnackBarHost />);
      await openLogin(onComplete);
      await fillMail('hero@velmora.com', 'pw-1');
      await tick();

      await press('登 录');

      expect(await screen.findByText('登录成功。')).toBeOnTheScreen();
      // Here 2 means closed: the base page and the snack bar's page remain, and the sign-in page
      // had made it 3.
      await waitFor(() => expect(stackDepth()).toBe(2));
      // Spreading the request into pairs compares its whole content, so an extra or reordered
      // parameter fails as well.
      expect([...sent('mailLogin')[0].request]).toEqual([
        ['account', 'hero@velmora.com'],
        ['password', 'pw-1'],
      ]);
      // The first argument tells the modes apart: false for mail here, true in the phone test
      // below.
      expect(mockedAuthLogin).toHaveBeenCalledWith(false, 'zi-1', 'T-1');
      const user = userModelContext.get();
      expect([user.uid, user.zemra, user.token]).toEqual([7, 'hero@velmora.com', 'sk-7']);
      expect(onComplete).toHaveBeenCalledTimes(1);
      // The password never reaches a debug line.
      expect(debugLines().join('\n')).not.toContain('pw-1');
    });

    // The short values 138 and 99 show that the page neither pads nor rewrites what was typed, and
    // that it does not insist on the full 11 and 6 characters.
    it('signs in by phone with the number and code as typed', async () => {
      sdk({
        verifySmsCode: () => answer({ success: true, mobileToken: 'MT-1', zemraInitId: 'zi-2' }),
      });
      mockedAuthLogin.mockResolvedValue({ kind: 'User', userId: 8, zemra: 'm', skey: 'sk-8' });
      await openLogin();
      await fillMobile('138', '99');
      await tick();
      await press('登 录');
      // No snack bar page was opened in this test, so closing goes back to the base depth of 1.
      await waitFor(() => expect(stackDepth()).toBe(1));
      expect(sent('verifySmsCode')[0].request.get('phoneNumber')).toBe('138');
      expect(sent('verifySmsCode')[0].request.get('code')).toBe('99');
      expect(mockedAuthLogin).toHaveBeenCalledWith(true, 'zi-2', 'MT-1');
    });

    // The SDK answers normally but with success false. The wording expected on screen differs from
    // errorDesc, so it has to be chosen by the error code.
    it.each<[string, 'mail' | 'mobile', FakeScript, string]>([
      [
        'a wrong password',
        'mail',
        { mailLogin: () => answer({ success: false, errorCode: '460', errorDesc: 'bad' }) },
        '密码错误，请重新输入。',
      ],
      [
        'a wrong SMS code',
        'mobile',
        { verifySmsCode: () => answer({ success: false, errorCode: '413', errorDesc: 'x' }) },
        '验证码错误，请重新输入。',
      ],
    ])(
      'shows %s under "登录失败" and keeps the page and inputs',
      async (_name, mode, script, message) => {
        sdk(script);
        await openLogin();
        if (mode === 'mail') await fillMail('hero@velmora.com', 'nope');
        else await fillMobile('13800000000', '000000');
        await tick();

        await press('登 录');

        const header = await screen.findByRole('header', { name: '登录失败' });
        expect(header).toBeOnTheScreen();
        expect(screen.getByText(message)).toBeOnTheScreen();
        // A refusal by the SDK ends the sign-in before the app server is asked.
        expect(mockedAuthLogin).not.toHaveBeenCalled();
        await confirmAlert();
        // The alert is gone and the sign-in page is still open; 1 would mean that it had closed
        // too.
        expect(stackDepth()).toBe(2);
        if (mode === 'mail') {
          expect(field('请输入邮箱')).toHaveDisplayValue('hero@velmora.com');
          expect(field('请输入密码')).toHaveDisplayValue('nope');
        } else {
          expect(field('请输入手机号')).toHaveDisplayValue('13800000000');
          expect(field('请输入验证码')).toHaveDisplayValue('000000');
        }
        expect(userModelContext.get().token).toBeUndefined();
      },
    );

    // An ApiError that carries a message is shown word for word. An empty message, or an error of
    // another kind such as SyntaxError, falls back to the generic text.
    it.each<[string, Error, string]>([
      [
        'a server message as it is',
        new ApiError(4001, '登录凭证无效，请重新登录'),
        '登录凭证无效，请重新登录',
      ],
      ['an HTTP 500 without message as the generic text', new ApiError(500, ''), GENERIC_FAILURE],
      [
        'an unreadable answer as the generic text',
        new SyntaxError('Unexpected end of JSON input'),
        GENERIC_FAILURE,
      ],
    ])(
      "reports the app server's failure under 登录失败, %s, and stores nothing",
      async (_n, error, text) => {
        // The SDK stage succeeds, so the failure can only come from authLogin.
        sdk({ mailLogin: () => answer({ success: true, token: 'T', zemraInitId: 'z' }) });
        mockedAuthLogin.mockRejectedValue(error);
        await openLogin();
        await fillMail();
        await tick();
        await press('登 录');
        expect(await screen.findByRole('header', { name: '登录失败' })).toBeOnTheScreen();
        expect(screen.getByText(text)).toBeOnTheScreen();
        // Guards against the raw error being printed beside or instead of the friendly text.
        expect(screen.queryByText(/SyntaxError|Error:/)).not.toBeOnTheScreen();
        expect(userModelContext.get().token).toBeUndefined();
        // Base page, sign-in page and the alert, which this test leaves open.
        expect(stackDepth()).toBe(3);
      },
    );
  });

  describe('mail-domain suggestions', () => {
    it('follow the focused email field and fill it in when picked', async () => {
      sdk({});
      await openLogin();
      const email = field('请输入邮箱');
      await type('请输入邮箱', 'hero@1');
      // Not focused: nothing offered.
      expect(screen.queryByRole('button', { name: 'hero@vm163.com' })).not.toBeOnTheScreen();

      await fireEvent(email, 'focus');
      // The "1" typed after the @ occurs in vm163.com and vm126.com but not in velmora.com, so the
      // first two are offered and the third is not.
      expect(screen.getByRole('button', { name: 'hero@vm163.com' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'hero@vm126.com' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'hero@velmora.com' })).not.toBeOnTheScreen();

      await press('hero@vm126.com');
      expect(field('请输入邮箱')).toHaveDisplayValue('hero@vm126.com');
      // Picking an address moves on to the password, the next thing to type.
      expect(focusedFields()).toEqual(['login-password']);

      // The page's focus flag is cleared by the field's blur event alone, so the test fires that
      // event itself.
      await fireEvent(email, 'blur');
      expect(screen.queryByRole('button', { name: 'hero@vm126.com' })).not.toBeOnTheScreen();
    });

    it('offer nothing for an empty field, even with the focus', async () => {
      sdk({});
      await openLogin();
      // A function, not a stored element, so that each check looks at the current tree. The box
      // stays mounted while it is hidden, hence includeHiddenElements.
      const box = () => screen.getByTestId('login-suggestions', { includeHiddenElements: true });
      await fireEvent(field('请输入邮箱'), 'focus');
      expect(box()).not.toBeVisible();
      await type('请输入邮箱', 'hero');
      expect(box()).toBeVisible();
      // Without an @ there is nothing to narrow the list by, so each configured domain is offered.
      for (const domain of DOMAINS) {
        expect(screen.getByRole('button', { name: `hero@${domain}` })).toBeOnTheScreen();
      }
    });
  });

  describe('form', () => {
    // A mode switch unmounts the other form, so its text survives only because the page holds it.
    it("keeps both forms' texts across mode switches; the note shows in mobile mode only", async () => {
      sdk({});
      await openLogin();
      expect(screen.queryByText(MOBILE_NOTE)).not.toBeOnTheScreen();
      await type('请输入邮箱', 'hero@velmora.com');
      await tab(MOBILE);
      expect(screen.getByText(MOBILE_NOTE)).toBeOnTheScreen();
      await type('请输入手机号', '13800000000');
      await tab(MAIL);
      expect(field('请输入邮箱')).toHaveDisplayValue('hero@velmora.com');
      await tab(MOBILE);
      expect(field('请输入手机号')).toHaveDisplayValue('13800000000');
    });

    it('clears the email with its button and toggles the password between hidden and shown', async () => {
      sdk({});
      await openLogin();
      expect(screen.queryByRole('button', { name: '清除邮箱' })).not.toBeOnTheScreen();
      await type('请输入邮箱', 'hero');
      await press('清除邮箱');
      expect(field('请输入邮箱')).toHaveDisplayValue('');
      // Clearing must leave the user ready to type again, not without a focused field.
      expect(focusedFields()).toEqual(['login-email']);
      expect(screen.queryByRole('button', { name: '清除邮箱' })).not.toBeOnTheScreen();

      // Both properties come from the same hidden flag: the password is masked exactly while the
      // copy menu is off. The second press checks the way back.
      expect(field('请输入密码').props.secureTextEntry).toBe(true);
      await fireEvent.press(screen.getByRole('switch', { name: '显示密码' }));
      expect(field('请输入密码').props.secureTextEntry).toBe(false);
      expect(field('请输入密码').props.contextMenuHidden).toBe(false);
      await fireEvent.press(screen.getByRole('switch', { name: '显示密码' }));
      expect(field('请输入密码').props.secureTextEntry).toBe(true);
      expect(field('请输入密码').props.contextMenuHidden).toBe(true);
    });

    it('hides the keyboard on a tab change and on a tap on the card', async () => {
      sdk({});
      await openLogin();
      // Navigating hides the keyboard too; count from here.
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      await tab(MOBILE);
      // The calls add up, as the spy is not cleared in between: 1 after the tab change, 2 after
      // the tap.
      expect(dismiss).toHaveBeenCalledTimes(1);
      // A tap on the note, which is no control, lands on the card.
      await fireEvent.press(screen.getByText(MOBILE_NOTE));
      expect(dismiss).toHaveBeenCalledTimes(2);
      dismiss.mockRestore();
    });

    it.each([
      ['password', '请输入密码', false],
      ['code', '请输入验证码', true],
    ])('scrolls to the end shortly after the %s field gets the focus', async (_n, hint, mobile) => {
      sdk({});
      // Switched on before the page opens, so that any timer the page starts is already a fake
      // one.
      jest.useFakeTimers();
      await openLogin();
      if (mobile) await tab(MOBILE);
      // Drops scrolls made while opening the page or changing tabs, so that just the one caused by
      // the focus is counted.
      scrollToEndMock.mockClear();
      await fireEvent(field(hint), 'focus');
      // The page waits 350 ms. After 300 ms nothing may have scrolled; another 100 ms makes 400,
      // which is past the delay.
      await act(async () => jest.advanceTimersByTime(300));
      expect(scrollToEndMock).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(100));
      // mock.contexts holds the object each call was made on, so this proves both that one scroll
      // happened and that it was the page's own scroll view.
      expect(scrollToEndMock.mock.contexts.map(testIdOf)).toEqual(['login-scroll']);
      expect(scrollToEndMock).toHaveBeenCalledWith({ animated: true });
    });

    it('opens the agreement pages from their names without ticking the box', async () => {
      sdk({});
      await openLogin();
      // The name sits within the line whose other text toggles the tick, so a press on it must not
      // count for both.
      await press('用户协议');
      expect(await screen.findByText('用户协议页')).toBeOnTheScreen();
      expect(stackDepth()).toBe(3);
      await closeTopPage();
      await press('隐私政策');
      expect(await screen.findByText('隐私政策页')).toBeOnTheScreen();
      await closeTopPage();
      await waitFor(() => expect(stackDepth()).toBe(2));
      expect(screen.getByRole('checkbox', { name: '勾选代表同意' })).not.toBeChecked();
    });

    it('gives the status bar dark content while open and the style below back on close', async () => {
      sdk({});
      // Pages of earlier tests restore their style once their closing transition ends.
      await waitFor(() =>
        expect(screen.queryByTestId('login-page', { includeHiddenElements: true })).toBeNull(),
      );
      // Compared with the stack found at the start, not with a fixed list, so the test does not
      // depend on what lies below.
      const before = getColorStack();
      await openLogin();
      expect(getColorStack()).toEqual([...before, 'dark']);
      await closeTopPage();
      await waitFor(() => expect(getColorStack()).toEqual(before));
    });
  });
});
