import { Image } from '../image';
import { StyleSheet, View } from 'react-native';

import { assetPath } from '../../assets';
import type { Bonus } from '../../models';
import { showDialog } from '../../navigation/navigator';
import { AppText } from '../../platform/app-text';
import { dismissAllToasts } from '../../platform/toast';
import { useUserModelOnce } from '../../utils/user-model';
import { mainText } from '../colors';
import { CommonDialog } from '../common-dialog';
import { buildAward } from './award';
import { PreviewContent } from './preview-content';

export const REWARD_TITLE = '恭喜你获得';
export const GOT_IT = '知道了';
export const SKIP = '跳过';
export const BIND_NOW = '立即绑定';

export interface ShowRewardOptions {
  /** Run by "立即绑定" after the dialog has closed: the caller's bind flow. */
  bindfn?: () => void;
}

/**
 * The reward dialog; only its buttons close it. Resolves, once it has closed, with the index of
 * the pressed button, so a second reward can follow the first.
 */
export function showReward(
  bonus: Bonus,
  isBound: boolean,
  opts: ShowRewardOptions = {},
): Promise<number | undefined> {
  const content = buildAward(bonus.badge, bonus.name, bonus.num, bonus.icon, isBound);
  return showDialog<number>(
    () =>
      isBound ? (
        <CommonDialog
          width={275}
          title={REWARD_TITLE}
          content={content}
          buttons={[GOT_IT]}
          activeIndex={0}
        />
      ) : (
        <CommonDialog
          width={275}
          title={REWARD_TITLE}
          content={content}
          buttons={[SKIP, BIND_NOW]}
          activeIndex={1}
          actions={[undefined, opts.bindfn]}
        />
      ),
    { barrierDismissible: false },
  );
}

/** The month's streak rewards in a dialog that a tap outside closes. */
export function showAllRewards(): void {
  dismissAllToasts();
  void showDialog<number>(() => <PreviewDialog />, { barrierDismissible: true });
}

function PreviewDialog() {
  const model = useUserModelOnce();
  return (
    <CommonDialog
      width={275}
      title={<PreviewTitle />}
      padding={{ left: 12, right: 12, top: 0, bottom: 10 }}
      content={
        <View style={styles.content}>
          <PreviewContent model={model} />
        </View>
      }
      buttons={[GOT_IT]}
      activeIndex={0}
    />
  );
}

function PreviewTitle() {
  const ornament = assetPath('assets/images/dec-title.jpg');
  return (
    <View style={styles.title}>
      <Image source={ornament} contentFit="contain" style={styles.ornament} />
      <AppText accessibilityRole="header" style={styles.titleText}>
        累计奖励预览
      </AppText>
      <Image source={ornament} contentFit="contain" style={styles.ornament} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 13,
    marginBottom: 12,
    gap: 5,
  },
  ornament: { width: 11, height: 11 },
  titleText: { fontSize: 16, fontWeight: '700', color: mainText },
  content: { minHeight: 120 },
});
