import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GuideKind, Rect } from './guide';
import { buildHandLottie } from './hand-lottie';
import { IntroGuideBox } from './intro-guide-box';

/** What a step view is built from: the element's rectangle (without the insets) and the controls. */
export interface StepInput {
  step: number;
  count: number;
  element: Rect;
  next: () => void;
  finish: () => void;
}

/** The main guide's texts, one per tab item. */
export const MAIN_TEXTS = [
  '游戏新闻、角色属性，想知道的 攻略都在这~',
  '精彩活动应有尽有，点击活动 日历还可查看当日活动哦~',
  '每日占卜，抽取运势， 领取专属奖励~',
  '点击“我的”，立即绑定游戏 服务器，领取专属奖励~',
] as const;

const BOX_HEIGHT = 142.5;
const BOX_LEFT = 17;

function at(left: number, top: number, child: ReactNode, touchable = false) {
  return (
    <View style={[styles.at, { left, top }]} pointerEvents={touchable ? 'box-none' : 'none'}>
      {child}
    </View>
  );
}

function mainStep({ step, count, element, next }: StepInput): ReactNode {
  const last = step === count - 1;
  const top = element.y - 168.5 - (last ? 38 : 0);
  return (
    <>
      {at(
        BOX_LEFT,
        top,
        <IntroGuideBox text={MAIN_TEXTS[step] ?? ''} showButton={!last} onTap={next} />,
        true,
      )}
      {last ? at(255, top + BOX_HEIGHT + 2, buildHandLottie(false)) : null}
    </>
  );
}

const builders: Record<GuideKind, (input: StepInput) => ReactNode> = {
  main: mainStep,
  // The hand points up at the button from just inside its right part.
  mine: ({ element }) => at(element.x + 77, element.y + 22, buildHandLottie(true)),
  bind: ({ element }) => at(element.x + 298.5, element.y + 39, buildHandLottie(true)),
};

/** The hint of one step of a guide. */
export function buildStep(kind: GuideKind, input: StepInput): ReactNode {
  return builders[kind](input);
}

const styles = StyleSheet.create({ at: { position: 'absolute' } });
