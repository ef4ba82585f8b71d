import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../components/app-text';
import { white } from '../../components/colors';
import { setStatusBarColor } from '../../utils/common';
import { useUserModel, type UserModel } from '../../utils/user-model';
import { LoginView } from '../common/login/login-view';
import { DailyBg } from './daily-bg';

/**
 * The "expired" flag for the prompt. `outdated` clears itself when read, so it is read once per
 * change of the session, not on every render: a re-render for another reason must not turn the
 * "expired" wording into the plain one.
 */
function useExpiredOnce(user: UserModel, signedIn: boolean): boolean {
  const seen = useRef<{ version: number; expired: boolean } | null>(null);
  if (seen.current === null || seen.current.version !== user.version) {
    seen.current = { version: user.version, expired: signedIn ? false : user.outdated };
  }
  return seen.current.expired;
}

/** The "占卜" tab: the sign-in prompt while nobody is signed in, over the looping video. */
export function DailyPage() {
  const user = useUserModel();
  const signedIn = user.token !== undefined && user.token !== '';
  const expired = useExpiredOnce(user, signedIn);

  useEffect(() => {
    setStatusBarColor('light', true);
  }, []);

  return (
    <View testID="daily-page" style={styles.page}>
      <DailyBg />
      {signedIn ? (
        <SafeAreaView style={styles.titlePage} edges={['top']}>
          <AppText style={styles.title}>占卜</AppText>
        </SafeAreaView>
      ) : (
        <LoginView expired={expired} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  titlePage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: white },
});
