import { StyleSheet, View } from 'react-native';

import { AppText } from '../platform/app-text';
import { accentRed } from './colors';
import { IconGlyph, Icons } from './icon';

export interface ErrorMsgProps {
  /** The key of the form row this line belongs to. */
  name: string;
  message: string;
  /** The key of the row currently in error, if any. */
  errorName?: string;
  testID?: string;
}

/** The 28-high error line under a form row; it keeps its height when empty so rows don't jump. */
export function ErrorMsg({ name, message, errorName, testID }: ErrorMsgProps) {
  const shown = errorName !== undefined && errorName === name;
  return (
    <View testID={testID} style={styles.line}>
      {shown ? (
        <>
          <IconGlyph code={Icons.error} size={13} color={accentRed} />
          <View style={styles.gap} />
          <AppText style={styles.text}>{message}</AppText>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 28, flexDirection: 'row', alignItems: 'center', paddingLeft: 18 },
  gap: { width: 5 },
  text: { fontSize: 12, color: accentRed },
});
