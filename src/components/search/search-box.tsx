import { forwardRef, type ComponentRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppTextInput } from '../../platform/app-text';
import { argb } from '../../theme';
import { mainText, secondaryText } from '../colors';
import { CommonSearch, IconGlyph, Icons } from '../icon';
import { searchFrame } from './search-frame';

export const SEARCH_HINT = '搜索文章、活动';
const HINT_COLOR = argb(0xffc6c6c6);

/** What the box's ref reaches: its text field. */
export type SearchInputHandle = ComponentRef<typeof AppTextInput>;

export interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's action, with the field's text as it stands. */
  onSubmit: (text: string) => void;
  onFocus?: () => void;
}

/** The search page's editable box: glyph, one-line field and, while there is text, a clear button. */
export const SearchBox = forwardRef<SearchInputHandle, SearchBoxProps>(function SearchBox(
  { value, onChangeText, onSubmit, onFocus },
  ref,
) {
  return (
    <View style={searchFrame.box} testID="search-box" nativeID="search-box">
      <CommonSearch />
      <View style={searchFrame.gap} />
      <AppTextInput
        ref={ref}
        testID="search-input"
        accessibilityLabel={SEARCH_HINT}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text ?? value)}
        onFocus={onFocus}
        placeholder={SEARCH_HINT}
        placeholderTextColor={HINT_COLOR}
        returnKeyType="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
        numberOfLines={1}
        selectionColor="#000000"
        cursorColor="#000000"
        underlineColorAndroid="transparent"
        style={styles.field}
      />
      {value.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID="search-clear"
          hitSlop={8}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <IconGlyph code={Icons.clear} size={18} color={secondaryText} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flex: 1,
    // Browsers give an input a minimum width of about 20 characters.
    minWidth: 0,
    alignSelf: 'stretch',
    color: mainText,
    fontSize: 15,
    lineHeight: 18,
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none', caretColor: '#000000' } as object) : null),
  },
  clear: { paddingHorizontal: 6, transform: [{ translateX: 4 }] },
});
