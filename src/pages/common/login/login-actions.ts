import { Keyboard } from 'react-native';

import { alert } from '../../../components/common-dialog';
import { showSnackBar } from '../../../components/snack-bar';
import { delayed } from '../../../utils/common';
import { debugLog } from '../../../utils/debug';
import { errorLine } from '../../../utils/error-capture';
import type { UserModel } from '../../../utils/user-model';
import {
  handleCodeError,
  zemraGetCode,
  zemraSignIn,
  type SignInRequest,
} from '../../../utils/zemra';
import { codeErrorMessage } from './code-error-message';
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

/** Checks the number before a code request; a bad one marks the phone row and says so. */
export function validatePhone(phone: string, controls: LoginPageControls): boolean {
  if (isValidPhone(phone)) return true;
  controls.setErrorKey('phone');
  void alert('请输入正确的手机号。').then(() => controls.focus('phone'));
  return false;
}

/**
 * Ask the account service for an SMS code. A refusal is explained in a dialog (with the manual
 * SMS way out once the day's limit is reached); a failure of the bridge is only logged, since the
 * countdown runs whatever the answer.
 */
export async function handleGetCode(phone: string, controls: LoginPageControls): Promise<void> {
  try {
    const response = await zemraGetCode(phone.trim());
    if (response.success === true) {
      controls.focus('code');
      await delayed(300, () => showSnackBar('发送成功，请注意查收短信。'));
      return;
    }
    const result = handleCodeError(response);
    await alert('发送失败', codeErrorMessage(result.message), DIALOG_WIDTH);
    if (result.callback) await result.callback();
  } catch (error) {
    debugLog(errorLine(error));
  }
}

export interface LoginState {
  agreed: boolean;
  mode: LoginMode;
  fields: LoginFields;
  userModel: UserModel;
  onComplete?: () => void;
}

/**
 * The sign-in button. Refusals of the account service are shown as "登录失败" and keep the page
 * as it is; failures of the bridge or the app server are thrown for the button to report.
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
  const result = await zemraSignIn(request, state.userModel);
  Keyboard.dismiss();
  if (result.success) {
    showSnackBar('登录成功。');
    controls.close();
    state.onComplete?.();
    return;
  }
  void alert('登录失败', result.message, DIALOG_WIDTH);
}
