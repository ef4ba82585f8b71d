/*
 * Holds the state of the sign-in page and connects its forms, domain popup, agreement line and
 * buttons to the login actions. Typed text flows from the forms into state here, and a press hands
 * a snapshot of it to handleLogin or handleGetCode. Those steer the page back through a small
 * controls object that can focus a field, mark an error or close the page. Mounting sets the
 * status bar style and starts the SDK set-up; unmounting cancels a pending scroll and restores the
 * style, so the two halves must stay paired.
 */
import { Image } from '../../../components/image';
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { assets } from '../../../assets';
import { AppScrollView } from '../../../platform/app-scroll';
import { AppText } from '../../../platform/app-text';
import {
  accentRed,
  lightBackground,
  mainText,
  secondaryText,
  white,
} from '../../../components/colors';
import { BigButton } from '../../../components/loading-button';
import { PageBuilder } from '../../../components/page-builder';
import { buildTabs, useTabController } from '../../../components/tab-view';
import { closeRoute, pop } from '../../../navigation/navigator';
import { useRouteId } from '../../../navigation/route-context';
import { config } from '../../../config';
import { restoreStatusBarColor, setStatusBarColor } from '../../../utils/common';
import { debugLog } from '../../../utils/debug';
import { errorLine } from '../../../utils/error-capture';
import { useUserModelOnce } from '../../../utils/user-model';
import { zemraInit } from '../../../utils/zemra';
import { loginTimer } from './count-down';
import { DomainPopup, popupPosition } from './domain-popup';
import { handleGetCode, handleLogin, validatePhone, type LoginPageControls } from './login-actions';
import { MailForm, MobileForm, formStyles } from './login-forms';
import type { TextInputHandle } from './login-input';
import { ProtocolLine } from './protocol-line';
import { mailSuggestions, suggestionsVisible } from './suggestions';
import type { LoginField, LoginMode } from './validation';

/**
 * The order matters: index 1 is read as mobile mode below, so swapping the entries would put each
 * form under the other's label.
 */
export const LOGIN_TABS = ['Tessaly邮箱帐号', 'Tessaly手机账号'];
export const MOBILE_NOTE =
  '手机账号无法领取奖励至你的角色，其它功能可正常使用，建议您登录和游戏相同的Tessaly邮箱账号';

/** Delay before a focused code or password field is scrolled into view above the keyboard. */
const SCROLL_DELAY_MS = 350;

export interface LoginPageProps {
  /** Runs after a successful sign-in, once the page has closed. */
  onComplete?: () => void;
}

/**
 * The sign-in page: a mail account with password, or a mobile number with an SMS code. A
 * successful sign-in leaves the session in `UserModel`, confirms and closes the page.
 */
export function LoginPage({ onComplete }: LoginPageProps) {
  const userModel = useUserModelOnce();
  const routeId = useRouteId();
  // Tracks the window, so the tabs switch to scrolling when it becomes narrow: at 320 they scroll,
  // at 321 they do not.
  const { width } = useWindowDimensions();

  const [agreed, setAgreed] = useState(false);
  // The texts of both modes live here and not in the forms, because a mode switch unmounts one
  // form and would lose whatever it held.
  const [email, setEmail] = useState('');
  const [emailFocused, setEmailFocused] = useState(false);
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [errorKey, setErrorKey] = useState('');
  // The callback hides the keyboard on a tab change, as the field it was serving is about to
  // unmount.
  const tabs = useTabController(LOGIN_TABS.length, 0, () => Keyboard.dismiss());
  const mode: LoginMode = tabs.index === 1 ? 'mobile' : 'mail';

  const scrollRef = useRef<ComponentRef<typeof AppScrollView>>(null);
  const emailRef = useRef<TextInputHandle>(null);
  const passwordRef = useRef<TextInputHandle>(null);
  const phoneRef = useRef<TextInputHandle>(null);
  const codeRef = useRef<TextInputHandle>(null);
  // A ref, because changing the timer needs no new render and the unmount cleanup must see the
  // latest one.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Runs once per opening. The style set here is taken back in the cleanup, so each opening adds
  // and removes exactly one entry; a dependency that reran the effect would repeat the SDK set-up
  // as well.
  useEffect(() => {
    setStatusBarColor('dark');
    // Configure the SDK early; a refusal shows up later as the sign-in's own failure.
    zemraInit().catch((error: unknown) => debugLog(errorLine(error)));
    return () => {
      // A focus just before closing may have left a scroll waiting.
      clearTimeout(scrollTimer.current);
      restoreStatusBarColor();
    };
  }, []);

  const controls: LoginPageControls = {
    focus: (field: LoginField) => {
      // Looked up at the moment of the call. Just one form is mounted, so asking for a field of
      // the other mode finds null and does nothing.
      const refs = { email: emailRef, password: passwordRef, phone: phoneRef, code: codeRef };
      refs[field].current?.focus();
    },
    setErrorKey,
    // The route id ties the closing to this page. pop() names no page, so it serves only when
    // there is no id.
    close: () => (routeId !== undefined ? closeRoute(routeId) : pop()),
  };

  /** Keeps the focused field and the sign-in button above the keyboard. */
  const scrollToEnd = useCallback(() => {
    // A second focus restarts the wait, so quick changes end in one scroll: with focuses at 0 and
    // 200 ms, it runs at 550 ms.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => scrollRef.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
  }, []);

  const pickSuggestion = (address: string) => {
    // The whole address replaces the typed text. Focusing the password then takes the focus from
    // the email field, which hides the popup, and triggers the same delayed scroll as a tap would.
    setEmail(address);
    passwordRef.current?.focus();
  };

  const onGetCode = () => {
    // A rejected number stops here, so it neither sends a request nor starts the countdown. The
    // controls let the check point at the faulty field.
    if (!validatePhone(phone, controls)) return;
    void handleGetCode(phone, controls);
    loginTimer.start();
  };

  // Returns the promise of handleLogin, so the button can follow the sign-in to its end. The
  // fields of both modes are passed along, and mode tells which pair counts.
  const onLogin = () =>
    handleLogin(
      { agreed, mode, fields: { email, password, phone, code }, userModel, onComplete },
      controls,
    );

  // Worked out on each render from the text and the focus. Visibility is decided separately, so
  // the popup stays mounted while hidden.
  const suggestions = mailSuggestions(email, emailFocused, config.mailDomains);

  return (
    <PageBuilder
      testID="login-page"
      darkTop={false}
      bgColor={lightBackground}
      body={
        <AppScrollView
          ref={scrollRef}
          testID="login-scroll"
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={styles.content}
        >
          {/* A tap on the card that no control takes hides the keyboard. */}
          <Pressable
            testID="login-card"
            accessible={false}
            focusable={false}
            onPress={(event) => {
              if (!onTextField(event)) Keyboard.dismiss();
            }}
            style={[
              styles.card,
              // The mobile note wraps to two lines on a phone, so that card grows past its 480.
              mode === 'mobile' ? { minHeight: 480, paddingBottom: 12 } : { minHeight: 460 },
            ]}
          >
            <View style={styles.logoSlot} pointerEvents="none">
              <Image source={assets['assets/logo.png']} style={styles.logo} contentFit="contain" />
            </View>
            {buildTabs(LOGIN_TABS, {
              controller: tabs,
              height: 30,
              size: 15,
              color: mainText,
              isScrollable: width <= 320,
            })}
            <View style={formStyles.forms}>
              {mode === 'mail' ? (
                <MailForm
                  email={email}
                  onEmailChange={setEmail}
                  onEmailFocusChange={setEmailFocused}
                  password={password}
                  onPasswordChange={setPassword}
                  onPasswordFocus={scrollToEnd}
                  showPassword={showPassword}
                  onToggleShowPassword={() => setShowPassword((shown) => !shown)}
                  onClearEmail={() => {
                    // The clear button vanishes with the text, so the focus is put back into the
                    // field explicitly. The ref is filled at this point, since the button belongs
                    // to the mounted mail form.
                    setEmail('');
                    emailRef.current?.focus();
                  }}
                  errorKey={errorKey}
                  emailRef={emailRef}
                  passwordRef={passwordRef}
                />
              ) : (
                <MobileForm
                  phone={phone}
                  onPhoneChange={setPhone}
                  code={code}
                  onCodeChange={setCode}
                  onCodeFocus={scrollToEnd}
                  timer={loginTimer}
                  onGetCode={onGetCode}
                  errorKey={errorKey}
                  phoneRef={phoneRef}
                  codeRef={codeRef}
                />
              )}
            </View>
            <BigButton
              testID="login-submit"
              text="登 录"
              errorTip="登录失败"
              color={agreed ? mainText : secondaryText}
              onClick={onLogin}
            />
            <ProtocolLine agreed={agreed} onToggle={() => setAgreed((value) => !value)} />
            <View style={styles.noteGap} />
            {mode === 'mobile' ? <AppText style={styles.note}>{MOBILE_NOTE}</AppText> : null}
          </Pressable>
          <View style={[styles.popup, popupPosition]} pointerEvents="box-none">
            <DomainPopup
              visible={suggestionsVisible(email, emailFocused)}
              suggestions={suggestions}
              onPick={pickSuggestion}
            />
          </View>
        </AppScrollView>
      }
    />
  );
}

/**
 * Browsers deliver a click on a text field to the card around it as well (phones let the field
 * take the touch); such a click must not take the keyboard away from the field just tapped.
 */
function onTextField(event: GestureResponderEvent): boolean {
  // On phones the event's target is not a DOM element, so there is no tag name to look at.
  if (Platform.OS !== 'web') return false;
  // React Native's event type does not describe a DOM node, hence the cast. The tag names of HTML
  // elements are upper case, and a null target gives false.
  const target = (event.nativeEvent as { target?: unknown }).target as { tagName?: string } | null;
  return target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA';
}

/** The code button's countdown, shared by every opening of the page. */
LoginPage.timer = loginTimer;

/**
 * The logo straddles the card's top edge: 70 - 112 puts it at -42, so half of its 84 lies above
 * the edge and half below. The card's top padding of 70 then leaves 28 between the logo and the
 * tabs. Changing the logo's size or that padding means working out the offset again.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 20 },
  card: {
    marginTop: 120,
    marginHorizontal: 20,
    paddingHorizontal: 18,
    paddingTop: 70,
    borderRadius: 12.5,
    backgroundColor: white,
  },
  logoSlot: { position: 'absolute', top: 70 - 112, left: 0, right: 0, alignItems: 'center' },
  logo: { width: 84, height: 84 },
  noteGap: { height: 5 },
  note: { fontSize: 11, color: accentRed },
  popup: { position: 'absolute' },
});
