/** The month's streak rewards and the days drawn so far, loaded each time it is shown. */
import { StyleSheet, View } from 'react-native';

import { parseBonusPreview, type BonusPreview } from '../../models';
import { AppText } from '../../platform/app-text';
import { argb } from '../../theme';
import { keepPreviewUrl } from '../../utils/api';
import type { SessionKeys } from '../../utils/user-model';
import { mainText } from '../colors';
import { DetailLoader, LoadablePage } from '../loaders';
import { buildAward } from './award';

export interface PreviewContentProps {
  /** Whose streak: the signed-in user's keys. */
  model: SessionKeys;
}

export const PREVIEW_LOADING_HEIGHT = 120;

export function PreviewContent({ model }: PreviewContentProps) {
  const loaders = [new DetailLoader(keepPreviewUrl(model.uid, model.token), parseBonusPreview)];
  return (
    <LoadablePage
      loaders={loaders}
      embedded
      loadingHeight={PREVIEW_LOADING_HEIGHT}
      buildContent={([preview]) => <PreviewBody preview={preview} />}
    />
  );
}

function PreviewBody({ preview }: { preview: BonusPreview | undefined }) {
  const tiers = preview?.list ?? [];
  return (
    <View testID="preview-content" style={styles.column}>
      <View style={styles.tiles}>
        {tiers.map((tier, index) => {
          const item = tier?.item;
          return (
            <View key={index}>
              {buildAward(item?.badge, item?.name, item?.num, item?.icon, true)}
            </View>
          );
        })}
      </View>
      <View style={{ height: 12 }} />
      <AppText style={styles.days}>
        {'本月您已累计占卜 '}
        <AppText style={styles.number}>{String(preview?.user?.keepDays ?? 0)}</AppText>
        {' 天'}
      </AppText>
      <View style={{ height: 5 }} />
      <AppText style={styles.refresh}>累计奖励每月1日刷新</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  tiles: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-start',
  },
  days: { fontSize: 12, fontWeight: '700', color: mainText },
  number: { color: argb(0xff6666ff) },
  refresh: { fontSize: 12, color: argb(0xff747474) },
});
