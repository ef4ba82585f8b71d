import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { setStatusBarColor } from '../../utils/common';
import { useUserModel, type UserModel } from '../../utils/user-model';
import { LoginView } from '../common/login/login-view';
import { DailyBg } from './daily-bg';
import { DailyView } from './daily-view';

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

/** The "占卜" tab: the draw once signed in, else the sign-in prompt, over the looping video. */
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
        <DailyView key={`${user.uid}:${user.token}`} user={user} />
      ) : (
        <LoginView expired={expired} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
