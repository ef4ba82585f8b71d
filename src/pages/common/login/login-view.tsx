import { StyleSheet, View } from 'react-native';

import { CommonDialog } from '../../../components/common-dialog';
import { openPage } from '../../../navigation/pages';
import { centredFill } from '../../../theme';

export const EXPIRED_TITLE = '登录凭证过期，请重新登录';
export const SIGNED_OUT_TITLE = '您还未登录，请先登录';

/** The prompt shown in place of content while nobody is signed in; it opens the login page. */
export function LoginView({ expired }: { expired: boolean }) {
  return (
    <View style={styles.layer} testID="login-view">
      <CommonDialog
        width={275}
        title={expired ? EXPIRED_TITLE : SIGNED_OUT_TITLE}
        buttons={['前往登录']}
        activeIndex={0}
        // Not awaited: the prompt stays as it is until the session changes.
        actions={[() => void openPage('LoginPage')]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...centredFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
