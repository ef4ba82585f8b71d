import { useEffect, useRef, type ComponentRef } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
} from 'react-native';

import { AppText, AppTextInput } from '../../platform/app-text';
import { counterText, nextFieldValue } from './input-filters';
import type { ProfileTextKey } from './profile-save';

/** The look of each field, from the edit page's table. */
const FIELDS = {
  name: { maxLength: 24, lines: 1 },
  sign: { maxLength: 100, lines: 3 },
} as const;

export const FIELD_MAX_LENGTH: Record<ProfileTextKey, number> = {
  name: FIELDS.name.maxLength,
  sign: FIELDS.sign.maxLength,
};

export interface ProfileFieldProps {
  fieldKey: ProfileTextKey;
  title: string;
  value: string;
  onChange: (value: string) => void;
}

type ChangeEvent = NativeSyntheticEvent<TextInputChangeEventData & { isComposing?: boolean }>;

/**
 * The nickname or signature field with its counter. Every change goes through the input
 * filters and the length limit, except while an input method is composing in the browser:
 * rewriting the text then would break the composition, so the composed text is filtered when
 * it is committed.
 */
export function ProfileField({ fieldKey, title, value, onChange }: ProfileFieldProps) {
  const field = FIELDS[fieldKey];
  const input = useRef<ComponentRef<typeof AppTextInput>>(null);
  const latest = useRef(onChange);
  latest.current = onChange;

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web the input's host node is the DOM element.
    const node = input.current as unknown as HTMLInputElement | null;
    if (!node?.addEventListener) return undefined;
    const committed = () => latest.current(nextFieldValue(node.value, field.maxLength));
    node.addEventListener('compositionend', committed);
    return () => node.removeEventListener('compositionend', committed);
  }, [field.maxLength]);

  const handleChange = (event: ChangeEvent) => {
    const text = event.nativeEvent.text;
    if (event.nativeEvent.isComposing) onChange(text);
    else onChange(nextFieldValue(text, field.maxLength));
  };

  const multiline = field.lines > 1;
  const counter = (
    <AppText testID="profile-field-counter" style={styles.counter}>
      {counterText(value, field.maxLength)}
    </AppText>
  );
  return (
    <View style={multiline ? styles.signBox : styles.nameBox}>
      <View style={multiline ? undefined : styles.nameRow}>
        <AppTextInput
          ref={input}
          testID={`profile-field-${fieldKey}`}
          accessibilityLabel={title}
          value={value}
          onChange={handleChange}
          maxLength={field.maxLength}
          multiline={multiline}
          numberOfLines={field.lines}
          keyboardType="default"
          placeholder={`请输入${title}`}
          placeholderTextColor="#C6C6C6"
          cursorColor="#000000"
          selectionColor="#000000"
          style={[styles.input, multiline ? styles.signInput : styles.nameInput]}
        />
        {multiline ? null : counter}
      </View>
      {multiline ? <View style={styles.signCounter}>{counter}</View> : null}
    </View>
  );
}

const LINE = 22.5;

const styles = StyleSheet.create({
  // The nickname's counter sits on its text line; the signature's just under its three lines.
  nameBox: {
    backgroundColor: '#F8F8F7',
    borderRadius: 15,
    paddingLeft: 20,
    paddingRight: 19.5,
    paddingTop: 21.5,
    paddingBottom: 20.5,
    borderBottomWidth: 0.5,
    borderBottomColor: '#ECECEC',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  signBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    marginHorizontal: 20,
    marginTop: 12.5,
    paddingLeft: 12.5,
    paddingRight: 12,
    paddingTop: 13,
    paddingBottom: 10,
  },
  input: {
    fontSize: 15,
    lineHeight: LINE,
    color: '#333334',
    padding: 0,
    // Browsers draw a focus ring around inputs; the field's box is its frame.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none', caretColor: '#000000' } as object) : null),
  },
  nameInput: { flex: 1, height: LINE },
  signInput: { height: LINE * 3, textAlignVertical: 'top' },
  signCounter: { alignItems: 'flex-end', marginTop: 7 },
  counter: { marginLeft: 10, fontSize: 12, color: '#B5B5B5' },
});
