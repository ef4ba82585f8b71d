import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../../platform/app-text';
import { accentRed, mainText, secondaryText } from '../../../components/colors';
import { IconGlyph, Icons } from '../../../components/icon';
import { CommonTextButton } from '../../../components/loading-button';
import { openPage } from '../../../navigation/pages';

export interface ProtocolLineProps {
  agreed: boolean;
  onToggle: () => void;
}

// No padding above and below: with it the mail card's parts no longer fit its 460.
const LINK_PADDING = { left: 2, right: 2, top: 0, bottom: 0 };

/**
 * "勾选代表同意用户协议和隐私政策": the two names open their pages, a tap anywhere else on the line
 * ticks or unticks the box.
 */
export function ProtocolLine({ agreed, onToggle }: ProtocolLineProps) {
  return (
    <Pressable
      testID="login-agreement-line"
      accessible={false}
      focusable={false}
      onPress={onToggle}
      style={styles.line}
    >
      <Pressable
        testID="login-agreement"
        accessibilityRole="checkbox"
        accessibilityLabel="勾选代表同意"
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        onPress={onToggle}
        style={styles.row}
      >
        <IconGlyph
          code={agreed ? Icons.tickOn : Icons.tickOff}
          size={16}
          color={agreed ? accentRed : secondaryText}
          style={agreed ? styles.glow : undefined}
        />
        <AppText style={styles.text}>勾选代表同意</AppText>
      </Pressable>
      <CommonTextButton
        testID="login-client-agreement"
        text="用户协议"
        color={mainText}
        padding={LINK_PADDING}
        // Not awaited: the button would stay busy for as long as the page is open.
        onClick={() => void openPage('ClientAgreementPage')}
      />
      <AppText style={styles.text}>和</AppText>
      <CommonTextButton
        testID="login-privacy-policy"
        text="隐私政策"
        color={mainText}
        padding={LINK_PADDING}
        onClick={() => void openPage('PrivacyPolicyPage')}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  glow: { textShadowColor: 'rgba(255, 63, 63, 0.35)', textShadowRadius: 4 },
  text: { fontSize: 12, color: secondaryText, marginLeft: 2 },
});
