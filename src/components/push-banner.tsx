import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../platform/app-text';
import {
  dismissPushNotice,
  openPushNotice,
  pushNotices,
  subscribePushNotices,
  type ShownNotice,
} from '../platform/push-notices';
import { argb } from '../theme';
import { mainText, secondaryText, white } from './colors';

/** How long a notification stays at the top when nobody taps it. */
export const PUSH_BANNER_MS = 8000;
/** At most this many banners at once: the newest ones. */
const MAX_SHOWN = 3;

function Banner({ notice }: { notice: ShownNotice }) {
  useEffect(() => {
    const timer = setTimeout(() => dismissPushNotice(notice.id), PUSH_BANNER_MS);
    return () => clearTimeout(timer);
  }, [notice.id]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notice.title || notice.content || '通知'}
      testID="push-banner"
      style={styles.banner}
      onPress={() => openPushNotice(notice.id)}
    >
      <AppText style={styles.app} numberOfLines={1}>
        Velmora助手
      </AppText>
      {notice.title ? (
        <AppText style={styles.title} numberOfLines={1}>
          {notice.title}
        </AppText>
      ) : null}
      {notice.content ? (
        <AppText style={styles.content} numberOfLines={2}>
          {notice.content}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * Delivered notifications as banners at the top of the screen (browser and dev builds, where no
 * system tray shows them). A tap opens the notification; each goes away on its own after a while.
 */
export function PushBannerHost() {
  const notices = useSyncExternalStore(subscribePushNotices, pushNotices, pushNotices);
  const insets = useSafeAreaInsets();
  if (notices.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top + 8 }]}>
      {notices.slice(-MAX_SHOWN).map((notice) => (
        <Banner key={notice.id} notice={notice} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 8, right: 8, gap: 8 },
  banner: {
    backgroundColor: white,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    shadowColor: argb(0xff000000),
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  app: { fontSize: 11, color: secondaryText, marginBottom: 2 },
  title: { fontSize: 15, fontWeight: '600', color: mainText },
  content: { fontSize: 13, color: mainText, marginTop: 2, lineHeight: 18 },
});
