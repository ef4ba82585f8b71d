import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppText } from '../../../components/app-text';
import { tabGrey } from '../../../components/colors';
import { CustomPopup } from '../../../components/custom-popup';

export const SUGGESTION_HEIGHT = 45;
/** Where the box sits in the scrolling content: under the email field. */
const POPUP_LEFT = 38;
const POPUP_TOP = 315;

export interface DomainPopupProps {
  visible: boolean;
  suggestions: readonly string[];
  onPick: (address: string) => void;
}

/** The mail-domain suggestions floating under the email field. */
export function DomainPopup({ visible, suggestions, onPick }: DomainPopupProps) {
  const { width } = useWindowDimensions();
  return (
    <CustomPopup
      testID="login-suggestions"
      visible={visible}
      width={width - 2 * POPUP_LEFT}
      height={SUGGESTION_HEIGHT * suggestions.length}
      items={suggestions}
      itemBuilder={(address, index) => (
        <Pressable
          testID={`login-suggestion-${index}`}
          accessibilityRole="button"
          accessibilityLabel={address}
          onPress={() => onPick(address)}
          style={styles.row}
        >
          <AppText numberOfLines={1} style={styles.text}>
            {address}
          </AppText>
        </Pressable>
      )}
    />
  );
}

export const popupPosition = { left: POPUP_LEFT, top: POPUP_TOP };

const styles = StyleSheet.create({
  row: { height: SUGGESTION_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  text: { fontSize: 15, color: tabGrey },
});
