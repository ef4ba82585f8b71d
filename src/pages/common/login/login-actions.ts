import { Keyboard } from 'react-native';

import { alert } from '../../../components/common-dialog';
import { showSnackBar } from '../../../components/snack-bar';
import { delayed } from '../../../utils/common';
import { debugLog } from '../../../utils/debug';
import { errorLine } from '../../../utils/error-capture';
import type { UserModel } from '../../../utils/user-model';
import { PlatformException } from '../../../bridges/channels';
import { NOT_INITIALIZED } from '../../../bridges/sns-auth';
import { SERVICE_ERROR_CODE } from '../../../platform/account/account-service-half';
import {
  handleCodeError,
  zemraGetCode,
  zemraInit,
  zemraSignIn,
  type SignInRequest,
  type SignInResult,
  type ZemraResponse,
} from '../../../utils/zemra';
import { codeErrorMessage } from './code-error-message';
import { loginTimer, type CountDown } from './count-down';
import {
  isValidPhone,
  loginInputProblem,
  type LoginField,
  type LoginFields,
  type LoginMode,
} from './validation';

/** What the actions need from the page they run on. */
export interface LoginPageControls {
  focus(field: LoginField): void;
  setErrorKey(key: string): void;
  /** Close the page (one step back). */
  close(): void;
}

const DIALOG_WIDTH = 300;

/** What a failure with nothing to say to the user shows instead. */
export const GENERIC_FAILURE = '加载异常，请稍后重试';

/**
 * The text of a failed code request or sign-in: the failure's own message (a server's message
 * as it is), or the generic text when it has none, could not read the answer, or only says that
 * the SDK set-up has not succeeded.
 */
export function failureText(error: unknown): string {
  if (error instanceof SyntaxError) return GENERIC_FAILURE;
  // The SDK half's own failures (an HTTP status, an answer it could not read) carry technical
  // wording for the log, not for the player.
  if (error instanceof PlatformException && error.code === SERVICE_ERROR_CODE) {
    return GENERIC_FAILURE;
  }
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (message.trim() === '' || message === NOT_INITIALIZED) return GENERIC_FAILURE;
  return message;
}

/** Checks the number before a code request; a bad one marks the phone row and says so. */
export function validatePhone(phone: string, controls: LoginPageControls): boolean {
  if (isValidPhone(phone)) return true;
  controls.setErrorKey('phone');
  void alert('请输入正确的手机号。').then(() => controls.focus('phone'));
  return false;
}

/**
 * Ask the account service for an SMS code, setting the SDK up first if an earlier set-up failed.
 * A refusal is explained in a dialog (with the manual SMS way out once the day's limit is
 * reached) while the countdown runs; a failed request stops the countdown and says why.
 */
export async function handleGetCode(
  phone: string,
  controls: LoginPageControls,
  timer: CountDown = loginTimer,
): Promise<void> {
  let response: ZemraResponse;
  try {
    await zemraInit();
    response = await zemraGetCode(phone.trim());
  } catch (error) {
    debugLog(errorLine(error));
    timer.reset();
    await alert('发送失败', failureText(error), DIALOG_WIDTH);
    return;
  }
  if (response.success === true) {
    controls.focus('code');
    await delayed(300, () => showSnackBar('发送成功，请注意查收短信。'));
    return;
  }
  const result = handleCodeError(response);
  await alert('发送失败', codeErrorMessage(result.message), DIALOG_WIDTH);
  if (result.callback) await result.callback();
}

export interface LoginState {
  agreed: boolean;
  mode: LoginMode;
  fields: LoginFields;
  userModel: UserModel;
  onComplete?: () => void;
}

/**
 * The sign-in button. Refusals of the account service and failures of the bridge or the app
 * server are shown under "登录失败" and keep the page as it is.
 */
export async function handleLogin(state: LoginState, controls: LoginPageControls): Promise<void> {
  if (!state.agreed) {
    void alert('请先勾选用户协议。');
    return;
  }
  const problem = loginInputProblem(state.mode, state.fields);
  if (problem) {
    void alert(problem.title).then(() => controls.focus(problem.field));
    return;
  }
  const { fields } = state;
  const request: SignInRequest =
    state.mode === 'mobile'
      ? { mode: 'mobile', phone: fields.phone, code: fields.code }
      : { mode: 'mail', account: fields.email, password: fields.password };
  let result: SignInResult;
  try {
    // A set-up that failed when the page opened is tried again now.
    await zemraInit();
    result = await zemraSignIn(request, state.userModel);
  } catch (error) {
    debugLog(errorLine(error));
    Keyboard.dismiss();
    void alert('登录失败', failureText(error), DIALOG_WIDTH);
    return;
  }
  Keyboard.dismiss();
  if (result.success) {
    showSnackBar('登录成功。');
    controls.close();
    state.onComplete?.();
    return;
  }
  void alert('登录失败', result.message, DIALOG_WIDTH);
}
