/*
 * Draws the input rows of the two sign-in modes and keeps no state of its own. Values, callbacks
 * and refs arrive as props: typed text goes up through a change callback and comes back as the
 * next value, so a caller that does not store it leaves the field unchanged. Each input row is
 * followed by an error row, and both error rows of a form get the same errorKey. The page shows
 * one form at a time inside a container styled with formStyles.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { secondaryText } from '../../../components/colors';
import { ErrorMsg } from '../../../components/error-msg';
import { IconGlyph, Icons } from '../../../components/icon';
import { CounterButton } from './counter-button';
import type { CountDown } from './count-down';
import { LoginInput, type TextInputHandle } from './login-input';

export interface MailFormProps {
  email: string;
  onEmailChange: (text: string) => void;
  /**
   * One callback serves both focus (true) and blur (false), because the page offers its domain
   * suggestions while this field has the focus.
   */
  onEmailFocusChange: (focused: boolean) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  /**
   * Reports the gain of focus but not its loss; the page answers by scrolling down after a short
   * delay.
   */
  onPasswordFocus: () => void;
  showPassword: boolean;
  onToggleShowPassword: () => void;
  /**
   * Separate from onEmailChange because clearing also puts the focus back into the email field.
   */
  onClearEmail: () => void;
  errorKey: string;
  /**
   * Null again once a mode switch unmounts this form, so code that focuses through it must allow
   * for null.
   */
  emailRef: RefObject<TextInputHandle | null>;
  passwordRef: RefObject<TextInputHandle | null>;
}

/** Email with its clear button, password with its eye, each with its error row. */
export function MailForm(props: MailFormProps) {
  const { email, password, showPassword, errorKey } = props;
  // With an empty email, trailing has to be undefined and not null: LoginInput compares with
  // undefined to choose between the control and a 15-wide gap, and null would get an empty
  // trailing wrapper instead.
  return (
    <>
      <LoginInput
        ref={props.emailRef}
        testID="login-email"
        hint="请输入邮箱"
        glyph={Icons.mail}
        keyboardType="email-address"
        autoComplete="email"
        value={email}
        onChangeText={props.onEmailChange}
        onFocus={() => props.onEmailFocusChange(true)}
        onBlur={() => props.onEmailFocusChange(false)}
        trailing={
          email.length > 0 ? (
            <Pressable
              testID="login-email-clear"
              accessibilityRole="button"
              accessibilityLabel="清除邮箱"
              hitSlop={8}
              onPress={props.onClearEmail}
            >
              <IconGlyph code={Icons.clear} size={14} color={secondaryText} />
            </Pressable>
          ) : undefined
        }
      />
      <ErrorMsg
        testID="login-error-email"
        name="email"
        message="请输入正确的邮箱"
        errorName={errorKey}
      />
      <LoginInput
        ref={props.passwordRef}
        testID="login-password"
        hint="请输入密码"
        glyph={Icons.password}
        autoComplete="current-password"
        hidden={!showPassword}
        value={password}
        onChangeText={props.onPasswordChange}
        onFocus={props.onPasswordFocus}
        trailing={
          <Pressable
            testID="login-password-eye"
            accessibilityRole="switch"
            accessibilityLabel="显示密码"
            accessibilityState={{ checked: showPassword }}
            aria-checked={showPassword}
            hitSlop={8}
            onPress={props.onToggleShowPassword}
          >
            <IconGlyph
              code={showPassword ? Icons.eyeOpen : Icons.eyeClosed}
              size={20}
              color={secondaryText}
            />
          </Pressable>
        }
      />
      <ErrorMsg testID="login-error-pwd" name="pwd" message="帐号或密码错误" errorName={errorKey} />
    </>
  );
}

export interface MobileFormProps {
  phone: string;
  onPhoneChange: (text: string) => void;
  /**
   * Kept as text so that a code such as 000000 does not lose its zeros.
   */
  code: string;
  onCodeChange: (text: string) => void;
  onCodeFocus: () => void;
  timer: CountDown;
  onGetCode: () => void;
  errorKey: string;
  phoneRef: RefObject<TextInputHandle | null>;
  codeRef: RefObject<TextInputHandle | null>;
}

/** Phone number, then the SMS code with the code button, each with its error row. */
export function MobileForm(props: MobileFormProps) {
  const { errorKey } = props;
  // maxLength caps the typing at 11 and 6 characters and checks nothing else: a number such as 138
  // still reaches the caller.
  return (
    <>
      <LoginInput
        ref={props.phoneRef}
        testID="login-phone"
        hint="请输入手机号"
        glyph={Icons.phone}
        keyboardType="phone-pad"
        autoComplete="tel"
        maxLength={11}
        value={props.phone}
        onChangeText={props.onPhoneChange}
      />
      <ErrorMsg
        testID="login-error-phone"
        name="phone"
        message="请输入正确的手机号"
        errorName={errorKey}
      />
      <LoginInput
        ref={props.codeRef}
        testID="login-code"
        hint="请输入验证码"
        glyph={Icons.code}
        autoComplete="one-time-code"
        maxLength={6}
        value={props.code}
        onChangeText={props.onCodeChange}
        onFocus={props.onCodeFocus}
        trailing={<CounterButton timer={props.timer} onPress={props.onGetCode} />}
      />
      <ErrorMsg testID="login-error-code" name="code" message="验证码有误" errorName={errorKey} />
    </>
  );
}

/**
 * The fixed height keeps the button below in place when the mode changes or an error row appears.
 */
export const formStyles = StyleSheet.create({
  forms: { height: 250.5, marginTop: 40 },
});
