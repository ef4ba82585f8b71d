import { Image } from '../image';
import { Pressable, StyleSheet, View } from 'react-native';

import { assets } from '../../assets';
import { AppText } from '../../platform/app-text';
import { argb } from '../../theme';
import { white } from '../colors';

export interface IntroGuideBoxProps {
  text: string;
  /** With the "知道啦" button, which calls `onTap`. */
  showButton: boolean;
  onTap?: () => void;
}

const GUIDE_RED = argb(0xffff0000);

/** The hint box of the main guide: its text over the guide picture, and its button. */
export function IntroGuideBox({ text, showButton, onTap }: IntroGuideBoxProps) {
  return (
    <View style={styles.box} testID="intro-guide-box">
      <Image
        source={assets['assets/images/guide-bg.png']}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <View style={[styles.textBox, showButton ? styles.withButton : styles.alone]}>
        <AppText style={styles.text}>{text}</AppText>
      </View>
      {showButton ? (
        <Pressable style={styles.button} onPress={onTap} accessibilityRole="button">
          <AppText style={styles.buttonText}>知道啦</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 339.5, height: 142.5, alignItems: 'flex-start' },
  textBox: { height: 40.5, marginLeft: 49 },
  withButton: { width: 183, marginTop: 49.5 },
  alone: { width: 158, marginTop: 66 },
  text: { color: white, fontSize: 13, lineHeight: 13 * 1.615 },
  button: {
    width: 94.5,
    height: 28,
    marginLeft: 74.5,
    borderWidth: 0.5,
    borderColor: GUIDE_RED,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: GUIDE_RED, fontSize: 14, textAlign: 'center' },
});
