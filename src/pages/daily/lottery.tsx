/** The draw page proper: ten layers over the looping background, driven by `useLotteryFlow`. */
import { Image } from '../../components/image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { assetPath } from '../../assets';
import { showAllRewards } from '../../components/reward';
import type { DailyState } from '../../models';
import type { UserModel } from '../../utils/user-model';
import { buildCardInitLottie, buildLotteryCards, buildResult } from './cards';
import { DAILY_STILL, DailyBg } from './daily-bg';
import { useLotteryFlow } from './lottery-flow';
import {
  ResultOverlay,
  ServerChip,
  ShareComposition,
  buildButton,
  buildItem,
  useTitleController,
} from './lottery-parts';

/**
 * Both values go straight into useLotteryFlow, so the draw page itself never reads a field of
 * either one.
 */
export interface LotteryProps {
  /** The day's status as loaded. */
  status: DailyState;
  user: UserModel;
}

/**
 * Holds no state of its own: useLotteryFlow supplies the state, the refs and the callbacks, and
 * this component decides which layers are mounted for them. Until cardsReady is set, the intro
 * animation is mounted. After that, the cards take its place, unless resultMode is on, in which
 * case neither is shown.
 */
export function Lottery({ status, user }: LotteryProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const flow = useLotteryFlow(status, user);
  const titleController = useTitleController();
  const { state, info, resultMode } = flow;

  // Sibling order is paint order, so a later layer covers an earlier one: the still picture lies
  // under DailyBg, and the result card comes after ResultOverlay and is drawn over it. Moving a
  // layer changes what it hides. The title's offset drops the fraction of the screen height before
  // subtracting, so a height of 812.5 gives 177 - 812 = -635.
  return (
    <View testID="lottery" style={styles.page}>
      <ShareComposition info={info} />
      <Image source={assetPath(DAILY_STILL)} contentFit="fill" style={StyleSheet.absoluteFill} />
      <DailyBg />
      <ServerChip bound={state.bound} serverName={state.serverName} onPress={flow.showBindSheet} />
      <View style={styles.rewards}>
        {buildButton(
          60,
          68,
          'assets/images/icon-award.png',
          showAllRewards,
          '奖励',
          'rewards-button',
        )}
      </View>
      {buildItem(
        177 - Math.trunc(screenHeight),
        resultMode ? 'assets/images/word-2.png' : 'assets/images/word-1.png',
        titleController,
      )}
      {!resultMode &&
        state.cardsReady &&
        buildLotteryCards({
          screenHeight,
          screenWidth,
          cardWidth: state.cardWidth,
          cardHeight: state.cardHeight,
          lotteryCardRefs: flow.lotteryCardKeys,
          rotateCardRefs: flow.rotateCardKeys,
          onLottery: flow.onLottery,
          onFlipComplete: flow.onFlipComplete,
        })}
      {state.showResult && (
        <ResultOverlay
          info={info}
          screenHeight={screenHeight}
          onConfirm={flow.onConfirm}
          onShare={flow.onShare}
        />
      )}
      {buildResult({
        ref: flow.resultCardKey,
        info,
        settled: state.drewOnOpen,
        onComplete: flow.onResultComplete,
        screenHeight,
      })}
      {!state.cardsReady && buildCardInitLottie(resultMode, screenHeight, flow.onIntroComplete)}
    </View>
  );
}

/**
 * The page clips whatever its layers draw beyond the edges, and it is also the box that the
 * absolutely placed rewards button measures its right and bottom distances from.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  rewards: { position: 'absolute', right: 8, bottom: 24 },
});
