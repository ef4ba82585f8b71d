/*
 * Draws one row whose left side and button both follow the `bound` flag: the server name with a
 * switch label when true, a gift picture with an offer and a bind label when false. It keeps no
 * state, and a press goes straight to `onBind`. The button is built as an element before the row,
 * so `wrapButton` can put a parent around it without the row knowing.
 */
import { Image } from '../../components/image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetPath } from '../../assets';
import { AppText } from '../../platform/app-text';

export const BOUND_PREFIX = '已绑定：';
export const SWITCH_SERVER = '切换服务器';
export const BIND_NOW = '立即绑定';

export interface BindingServerBarProps {
  bound: boolean;
  /**
   * Read only while `bound` is true. If it is absent then, the bar shows the prefix alone instead
   * of the word "undefined".
   */
  serverName?: string;
  onBind: () => void;
  /** Wraps the button, e.g. to make it a guide's target. */
  wrapButton?: (button: ReactNode) => ReactNode;
}

/** The binding bar: the bound server or the binding offer, and the pill button that opens the sheet. */
export function BindingServerBar({ bound, serverName, onBind, wrapButton }: BindingServerBarProps) {
  const label = bound ? SWITCH_SERVER : BIND_NOW;
  // The width is fixed per label, 100 for the five characters of `SWITCH_SERVER` and 87 for the
  // four of `BIND_NOW`, so a longer label needs a new width here.
  const button = (
    <Pressable
      testID="bind-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onBind}
      style={[styles.pill, { width: bound ? 100 : 87 }]}
    >
      <LinearGradient
        colors={['#F21712', '#FC6140']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.gradient}
      >
        <AppText style={styles.pillText}>{label}</AppText>
      </LinearGradient>
    </Pressable>
  );
  return (
    <View testID="binding-bar" style={styles.bar}>
      {bound ? (
        <View style={styles.left}>
          <AppText testID="bound-server" numberOfLines={1} style={styles.server}>
            {BOUND_PREFIX + (serverName ?? '')}
          </AppText>
        </View>
      ) : (
        <View style={styles.left}>
          <Image
            source={assetPath('assets/images/bind-gift.png')}
            contentFit="contain"
            style={styles.gift}
          />
          <View style={styles.offer}>
            <AppText style={styles.offerTitle}>绑定游戏服务器</AppText>
            <AppText style={styles.offerNote}>领取专属福利</AppText>
          </View>
        </View>
      )}
      <View style={styles.end}>{wrapButton ? wrapButton(button) : button}</View>
    </View>
  );
}

/**
 * The 135 width of `server` works with `numberOfLines={1}`: a long name is cut instead of pushing
 * the pill. `gradient` repeats the pill's radius because the pill does not clip its children.
 */
const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  server: { width: 135, fontSize: 13, fontWeight: '600', color: '#333334' },
  gift: { width: 48.5, height: 40 },
  offer: { marginLeft: 5 },
  offerTitle: { fontSize: 13, color: '#333334' },
  offerNote: { fontSize: 11, color: '#929191' },
  end: { marginRight: 10 },
  pill: {
    height: 27.5,
    borderRadius: 25,
    boxShadow: '0px 2px 9px -3.5px #FF3F3F',
  },
  gradient: {
    flex: 1,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 14, color: '#FFFFFF' },
});
