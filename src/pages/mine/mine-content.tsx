/**
 * The Mine page's content: the header picture, the avatar, and on the white panel the identity
 * block, the binding area and the settings section's slot.
 */
import { Image } from '../../components/image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetPath, iconGlyphs } from '../../assets';
import { BigButton } from '../../components/loading-button';
import { PageBuilder } from '../../components/page-builder';
import { GuideTarget, bindIntro, type Guide } from '../../components/guide';
import { UserAvatar, UserInfo } from '../../components/user';
import { IconGlyph } from '../../components/icon';
import { AppScrollView } from '../../platform/app-scroll';
import type { Profile } from '../../models';
import { openPage } from '../../navigation/pages';
import { delayed, setStatusBarColor } from '../../utils/common';
import { getLocalString, setLocalString } from '../../utils/storage';
import { SettingPage } from '../settings/setting-page';
import { BindingServerBar } from './binding-bar';
import { loginComplete, useMineFlow } from './mine-flow';

export const LOGIN_NOW = '立即登录';
/** Guide taps closer together than this are one tap. */
export const GUIDE_TAP_GUARD_MS = 1000;

export interface MineContentProps {
  /** Absent when signed out. */
  profile?: Profile;
  uid?: number;
  token?: string;
  /** The sign-in guide, started on a signed-out first visit. */
  guide?: Guide;
  /** Loads the profile again past the cache; absent when signed out. */
  reload?: () => Promise<Profile | undefined>;
}

/** A guide tap handler that runs `action` at most once a second. */
export function guardedTap(action: (guide: Guide) => void): (step: number, guide: Guide) => void {
  let enabled = true;
  return (_step, guide) => {
    if (!enabled) return;
    enabled = false;
    setTimeout(() => {
      enabled = true;
    }, GUIDE_TAP_GUARD_MS);
    action(guide);
  };
}

function handleLogin(): void {
  void openPage('LoginPage', { onComplete: loginComplete });
}

/** Opens the account page when signed in; signed out a tap on the avatar does nothing. */
function gotoAccount(profile: Profile | undefined): void {
  if (profile !== undefined) void openPage('AccountPage');
}

export function MineContent({ profile, uid, token, guide, reload }: MineContentProps) {
  const session = useMemo(() => ({ uid, token, reload }), [uid, token, reload]);
  const flow = useMineFlow(profile, session);
  const { signedIn, bound, serverName } = flow.state;

  // Read before this page writes them: they decide what its first frame starts.
  const [markers] = useState(() => ({
    firstLogin: getLocalString('isFirstLogin') === undefined,
    firstBind: getLocalString('isFirstBind') === undefined,
  }));
  // Prepared for a first signed-in visit without a role; its key marks the bar's button, but
  // nothing starts it: the bar itself already invites the binding.
  const bindGuide = useRef<Guide | undefined>(undefined);
  if (bindGuide.current === undefined && signedIn && !bound && markers.firstBind) {
    bindGuide.current = bindIntro(
      guardedTap((g) => {
        g.close();
        flow.showBindSheet();
      }),
    );
  }

  useEffect(() => {
    void setLocalString('isFirstMain', 'false');
    setStatusBarColor('light', true);
    if (bound) void setLocalString('isFirstBind', 'false');
    let gone = false;
    void delayed(0, () => {
      if (gone) return;
      if (signedIn && markers.firstBind) void setLocalString('isFirstBind', 'false');
      if (!signedIn && markers.firstLogin && guide !== undefined) {
        guide.start();
        void setLocalString('isFirstLogin', 'false');
      }
    });
    return () => {
      gone = true;
    };
    // The creation steps: once per content, with what it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the creation steps run once per content, on purpose
  }, []);

  const account = () => gotoAccount(profile);
  const loginBox = signedIn ? (
    <View style={styles.loginBoxEmpty} />
  ) : (
    <GuideBox guide={guide}>
      <BigButton text={LOGIN_NOW} width={86.5} height={30} radius={30} onClick={handleLogin} />
    </GuideBox>
  );
  const bindKey = bindGuide.current?.keys[0];

  const body = (
    <AppScrollView
      testID="mine-scroll"
      bounces={false}
      overScrollMode="never"
      style={styles.fill}
      contentContainerStyle={styles.scroll}
    >
      <View style={styles.panel}>
        <Pressable
          testID="mine-identity"
          // Signed out, the sign-in button inside is the control; signed in, the name and
          // signature read as the button that opens their editor.
          accessible={signedIn}
          focusable={signedIn}
          accessibilityRole={signedIn ? 'button' : undefined}
          onPress={account}
          style={[styles.identity, { paddingBottom: signedIn ? 8.5 : 18.5 }]}
        >
          <View style={[styles.row, signedIn && styles.rowShifted]}>
            {signedIn ? (
              <>
                <UserInfo infoKey="name" style={styles.name} />
                <IconGlyph code={iconGlyphs.edit} size={14} color="#B5B5B5" style={styles.edit} />
              </>
            ) : null}
            {loginBox}
          </View>
          {signedIn ? <UserInfo infoKey="sign" style={styles.sign} /> : null}
        </Pressable>
        <LinearGradient
          colors={['#FFFFFF', '#F8F8F7']}
          locations={[0.5, 1]}
          style={{ height: signedIn ? 58 : 0 }}
        >
          {signedIn ? (
            <View style={styles.bindBox}>
              <BindingServerBar
                bound={bound}
                serverName={serverName}
                onBind={flow.showBindSheet}
                wrapButton={
                  bindKey === undefined
                    ? undefined
                    : (button) => <GuideTarget guideKey={bindKey}>{button}</GuideTarget>
                }
              />
            </View>
          ) : null}
        </LinearGradient>
        <SettingPage />
      </View>
      <Pressable
        testID="mine-avatar"
        accessibilityRole="button"
        accessibilityLabel="资料编辑"
        onPress={account}
        style={styles.avatar}
      >
        <UserAvatar size={100} ring={3} />
      </Pressable>
    </AppScrollView>
  );

  return (
    <PageBuilder
      testID="mine-content"
      safe={false}
      leading={<View />}
      bgColor="#F8F8F7"
      fixed={
        <Image
          source={assetPath('assets/images/bg-mine.jpg')}
          contentFit="cover"
          style={styles.header}
        />
      }
      body={body}
    />
  );
}

function GuideBox({ guide, children }: { guide?: Guide; children: ReactNode }) {
  const key = guide?.keys[0];
  return (
    <View style={styles.loginBox}>
      {key === undefined ? children : <GuideTarget guideKey={key}>{children}</GuideTarget>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { width: '100%', height: 146 },
  scroll: { flexGrow: 1 },
  panel: {
    flexGrow: 1,
    marginTop: 135,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12.5,
    borderTopRightRadius: 12.5,
  },
  identity: { backgroundColor: '#FFFFFF', paddingTop: 65 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowShifted: { left: 21 },
  name: { fontSize: 17.5, fontWeight: 'bold', color: '#333334' },
  edit: { marginLeft: 7.5 },
  loginBox: { height: 30, justifyContent: 'center' },
  loginBoxEmpty: { width: 0, height: 30 },
  sign: { fontSize: 12, color: '#B5B5B5', marginHorizontal: 20, marginTop: 3.5, marginBottom: 11 },
  bindBox: {
    flex: 1,
    marginHorizontal: 20,
    borderRadius: 12.5,
    backgroundColor: '#EBEBE9',
  },
  avatar: { position: 'absolute', top: 80, alignSelf: 'center' },
});
