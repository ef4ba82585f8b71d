import { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that wraps the platform views
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/**
 * Texts keep their designed size whatever the system font-size setting: every text and input
 * of the app goes through these, with font scaling off.
 */
export const AppText = forwardRef<Text, TextProps>(function AppText(props, ref) {
  return <Text ref={ref} {...props} allowFontScaling={false} />;
});

export const AppTextInput = forwardRef<TextInput, TextInputProps>(
  function AppTextInput(props, ref) {
    return <TextInput ref={ref} {...props} allowFontScaling={false} />;
  },
);
