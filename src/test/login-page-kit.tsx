import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';

import { CONFIRM_TEXT } from '../components/common-dialog';
import { hideSnackBar } from '../components/snack-bar';
import { setAppMessengerForTests } from '../bridges/messenger';
import { resetSnsBridgeForTests } from '../bridges/sns-auth/sns-auth';
import { config } from '../config';
import { launcher } from '../platform/launcher';
import { showPage, useAppHarness } from './app-harness';
import { captureDebug } from './debug-capture';
import { answer, installFakeSdk, type FakeScript, type FakeSdk } from './fake-sns-sdk';
import { authLogin } from '../utils/api';
import { userModelContext } from '../utils/user-model';
import { resetZemraForTests } from '../utils/zemra';
import { loginTimer } from '../pages/common/login/count-down';
import { LoginPage } from '../pages/common/login/login-page';

/*
 * What the login page's view tests share: a fake account SDK, the page opened on the app's
 * navigator, and the user's gestures. The test files mock `authLogin` and the launcher.
 */

export const mockedAuthLogin = jest.mocked(authLogin);
export const openURL = jest.mocked(launcher.openURL);

export const DOMAINS = [
  'velmora.com',
  'vm163.com',
  'vm126.com',
  'yeah.velmora.com',
  'vip.velmora.com',
];
export const MAIL = 'Tessaly邮箱帐号';
export const MOBILE = 'Tessaly手机账号';
export const accepted = answer({ success: true, msg: 'ok' });

// The jest TextInput and ScrollView share one mocked method per kind; `this` tells which view.
const { ScrollView, TextInput } = require('react-native');
const focusMock = TextInput.prototype.focus as jest.Mock;
export const scrollToEndMock = ScrollView.prototype.scrollToEnd as jest.Mock;
export const testIdOf = (context: unknown) =>
  (context as { props: { testID?: string } }).props.testID;
export function focusedFields(): string[] {
  return focusMock.mock.contexts.map(testIdOf) as string[];
}

let fake: FakeSdk;
let debug: ReturnType<typeof captureDebug>;
const savedDomains = config.mailDomains;

/** The debug lines of the running test. */
export const debugLines = (): string[] => debug.lines;

/** A fake SDK that accepts the set-up unless `script` says otherwise. */
export function sdk(script: FakeScript): FakeSdk {
  fake = installFakeSdk({ setUpWithConfigBean: () => accepted, ...script });
  return fake;
}
export const sent = (operation: string) => fake.requests.filter((r) => r.operation === operation);

export async function openLogin(onComplete?: () => void) {
  await showPage(<LoginPage onComplete={onComplete} />);
  // The page configures the SDK when it opens.
  await waitFor(() => expect(sent('setUpWithConfigBean')).toHaveLength(1));
}

export const field = (hint: string) => screen.getByPlaceholderText(hint);
export const type = (hint: string, text: string) => fireEvent.changeText(field(hint), text);
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
export const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
export const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: '勾选代表同意' }));

/** Close the alert on top with its "确 定" button. */
export async function confirmAlert() {
  await press(CONFIRM_TEXT);
  await waitFor(() => expect(screen.queryByText(CONFIRM_TEXT)).not.toBeOnTheScreen());
}

export async function fillMail(email = 'hero@velmora.com', password = 'pw-1') {
  await type('请输入邮箱', email);
  await type('请输入密码', password);
}

export async function fillMobile(phone = '13800000000', code = '123456') {
  await tab(MOBILE);
  await type('请输入手机号', phone);
  await type('请输入验证码', code);
}

/** A fresh process for every test: no SDK set-up, no session, no countdown. */
export function useLoginHarness(): void {
  useAppHarness();

  beforeEach(() => {
    resetZemraForTests();
    resetSnsBridgeForTests();
    loginTimer.reset();
    focusMock.mockClear();
    mockedAuthLogin.mockReset();
    openURL.mockClear();
    config.mailDomains = DOMAINS;
    userModelContext.get().clear();
    debug = captureDebug();
  });

  afterEach(async () => {
    await act(async () => {
      loginTimer.reset();
      hideSnackBar();
    });
    jest.useRealTimers();
    debug.restore();
    setAppMessengerForTests();
    config.mailDomains = savedDomains;
  });
}
