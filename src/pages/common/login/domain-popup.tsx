import { Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppText } from '../../../platform/app-text';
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
          {...keepFocus}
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

/**
 * In a browser a press on a row would first move the focus off the email field, which hides the
 * box before the press ends. Refusing the mouse-down's default keeps the focus where it is, as
 * phones do while a row is tapped.
 */
const keepFocus: object =
  Platform.OS === 'web'
    ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() }
    : {};

export const popupPosition = { left: POPUP_LEFT, top: POPUP_TOP };

const styles = StyleSheet.create({
  row: { height: SUGGESTION_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  text: { fontSize: 15, color: tabGrey },
});
