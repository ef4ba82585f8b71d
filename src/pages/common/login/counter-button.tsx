import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../platform/app-text';
import { secondaryText } from '../../../components/colors';
import { CommonTextButton } from '../../../components/loading-button';
import { useWatch } from '../../../utils/observable';
import type { CountDown } from './count-down';

export interface CounterButtonProps {
  timer: CountDown;
  /** Runs on a press of "获取验证码"; the countdown itself is started by the caller. */
  onPress: () => void;
}

/** "获取验证码", or the seconds left while the countdown runs. */
export function CounterButton({ timer, onPress }: CounterButtonProps) {
  useWatch(timer);
  if (timer.count !== 0) {
    return (
      <View style={styles.count} testID="login-countdown" accessibilityLabel="重新获取倒计时">
        <AppText style={styles.countText}>{timer.count}</AppText>
      </View>
    );
  }
  return (
    <CommonTextButton
      testID="login-get-code"
      text="获取验证码"
      fontSize={15}
      padding={{ left: 0, right: 0, top: 8, bottom: 8 }}
      onClick={onPress}
    />
  );
}

const styles = StyleSheet.create({
  count: { width: 30, alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: 16, color: secondaryText },
});
