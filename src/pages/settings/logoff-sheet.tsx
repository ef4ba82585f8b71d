/*
 * Offers a bottom sheet that asks for confirmation before signing out. `showDoubleCheckLogoff`
 * opens it, and the sheet closes its own route after either answer. The choice reaches the caller
 * only through `onLogout`, as the returned promise carries no value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { accentRed, mainText, white } from '../../components/colors';
import { closeRoute, showSheet } from '../../navigation/navigator';
import { useRouteId } from '../../navigation/route-context';
import { AppText } from '../../platform/app-text';

export const CONFIRM_LOGOUT = '确认退出';
export const CANCEL_LOGOUT = '取消';

function LogoffSheet({ onLogout }: { onLogout: () => unknown }) {
  const routeId = useRouteId();
  const close = () => {
    // Closes by this sheet's own route ID, so it does not depend on what is on top of the stack.
    if (routeId !== undefined) closeRoute(routeId);
  };
  return (
    <View testID="logoff-sheet" style={styles.sheet}>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          // Started but not awaited: the sheet closes without waiting for the sign-out to finish.
          void onLogout();
          close();
        }}
      >
        <AppText style={styles.confirm}>{CONFIRM_LOGOUT}</AppText>
      </Pressable>
      <View style={styles.gap} />
      <Pressable accessibilityRole="button" style={styles.button} onPress={close}>
        <AppText style={styles.cancel}>{CANCEL_LOGOUT}</AppText>
      </Pressable>
    </View>
  );
}

/** Asks before signing out: "确认退出" runs `onLogout` and closes the sheet, "取消" only closes it. */
export function showDoubleCheckLogoff(onLogout: () => unknown): Promise<undefined> {
  return showSheet(() => <LogoffSheet onLogout={onLogout} />, {
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    label: '退出登录',
  });
}

/**
 * The two buttons and the gap take 52 + 10 + 52 = 114 of the 149, and centring splits the
 * remaining 35 into 17.5 above and below.
 */
const styles = StyleSheet.create({
  sheet: { height: 149, paddingHorizontal: 15, justifyContent: 'center' },
  button: {
    height: 52,
    borderRadius: 12.5,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 10 },
  confirm: { fontSize: 15, fontWeight: 'bold', color: accentRed },
  cancel: { fontSize: 15, color: mainText },
});
