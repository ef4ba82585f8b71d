import { Pressable, StyleSheet, View } from 'react-native';

import { closeRoute } from '../navigation/navigator';
import { useRouteId } from '../navigation/route-context';
import { AppText } from '../platform/app-text';
import {
  shareTo,
  SNSSharePlatforms,
  type ShareContent,
  type SNSSharePlatform,
} from '../utils/share';
import { showBottomSheet } from './common-bottom-sheet';
import { alert } from './common-dialog';
import { IconGlyph, Icons } from './icon';
import { showSnackBar } from './snack-bar';

export const SHARE_TITLE = '分享到';
const LABEL_GREY = '#8A8A8E';

/** The share sheet for `content`: five destinations; a share result closes it. */
export function popShare(content: ShareContent): Promise<undefined> {
  return showBottomSheet(() => <ShareSheet content={content} />, {
    height: 146,
    testID: 'share-sheet',
  });
}

function ShareSheet({ content }: { content: ShareContent }) {
  const routeId = useRouteId();
  const tap = (platform: SNSSharePlatform) =>
    void shareTo(platform, content, {
      alert: (title) => alert(title),
      snackBar: (text) => showSnackBar(text),
      close: () => routeId !== undefined && closeRoute(routeId),
    }).catch(() => undefined);
  return (
    <View>
      <AppText accessibilityRole="header" style={styles.title}>
        {SHARE_TITLE}
      </AppText>
      <View style={styles.row}>
        {SNSSharePlatforms.map((platform) => (
          <Pressable
            key={platform.name}
            accessibilityRole="button"
            accessibilityLabel={platform.label}
            onPress={() => tap(platform)}
            style={styles.button}
          >
            <IconGlyph code={Icons[platform.name]} size={38} color={platform.color} />
            <AppText style={styles.label}>{platform.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', marginTop: 12, marginBottom: 15, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { flex: 1, alignItems: 'center' },
  label: { fontSize: 12, color: LABEL_GREY, marginTop: 10 },
});
