import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppTextInput } from '../../../platform/app-text';
import { mainText, secondaryText } from '../../../components/colors';
import { IconGlyph } from '../../../components/icon';
import { argb } from '../../../theme';

/** What a form row's ref reaches: the text field. */
export type TextInputHandle = ComponentRef<typeof AppTextInput>;

const GLYPH_COLOR = argb(0xffe0e0e0);

export interface LoginInputProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** Code point of the glyph at the left. */
  glyph: number;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Characters show as "•" and cannot be copied or cut. */
  hidden?: boolean;
  /** The field's own control at the right (clear, eye, code button). */
  trailing?: ReactNode;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  testID?: string;
  autoComplete?: TextInputProps['autoComplete'];
}

/** One rounded form row: glyph, one-line text field and an optional control at the right. */
export const LoginInput = forwardRef<TextInputHandle, LoginInputProps>(function LoginInput(
  {
    value,
    onChangeText,
    hint,
    glyph,
    keyboardType = 'default',
    maxLength,
    hidden = false,
    trailing,
    onFocus,
    onBlur,
    testID,
    autoComplete,
  },
  ref,
) {
  return (
    <View style={styles.row}>
      <View style={styles.glyph}>
        <IconGlyph
          code={glyph}
          size={15}
          color={GLYPH_COLOR}
          style={Platform.OS === 'android' ? styles.raised : undefined}
        />
      </View>
      <AppTextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={secondaryText}
        keyboardType={keyboardType}
        maxLength={maxLength}
        secureTextEntry={hidden}
        // No copy or cut out of a hidden field.
        contextMenuHidden={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        multiline={false}
        numberOfLines={1}
        underlineColorAndroid="transparent"
        onFocus={onFocus}
        onBlur={onBlur}
        style={styles.field}
      />
      {trailing !== undefined ? (
        <View style={styles.trailing}>{trailing}</View>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 33,
    borderWidth: 0.5,
    borderColor: secondaryText,
  },
  glyph: { width: 45, alignItems: 'center', justifyContent: 'center' },
  raised: { marginBottom: 2 },
  field: {
    flex: 1,
    // Browsers give an input a minimum width of about 20 characters, which would push the
    // right-hand control out of the outline on narrow screens.
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: 16,
    color: mainText,
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 0,
    // Browsers draw a focus ring around inputs; the row's outline is the frame.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  trailing: { marginRight: 12.5, justifyContent: 'center', flexShrink: 0 },
  gap: { width: 15 },
});
