/**
 * The drop-down on phones: a rounded field that opens a list sheet of the options (the platform
 * has no inline select); a tap on an option picks it, a tap outside or back closes the list.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppScrollView } from '../../platform/app-scroll';
import { AppText } from '../../platform/app-text';
import { argb } from '../../theme';
import { accentRed, dividerGrey, mainText, secondaryText, white } from '../colors';
import { IconGlyph, Icons } from '../icon';
import {
  FIELD_GAP,
  FIELD_HEIGHT,
  FIELD_PADDING,
  FIELD_RADIUS,
  type DropDownProps,
} from './drop-down-types';

export type { DropDownProps } from './drop-down-types';

/**
 * Controlled by its parent: only the open state lives here, so the field shows a new pick only
 * after the parent passes it back as `value`. The list reports a pick through `pick`, and the
 * three other ways out (barrier, back, and a pick itself) all end in `setOpen(false)`.
 */
export function DropDown({ hint, items, value, onChange, testID }: DropDownProps) {
  const [open, setOpen] = useState(false);
  // Read through the hook so the list's cap follows a rotation or resize. On a window 800 high the
  // list takes at most 400, about eight rows of 48, and scrolls beyond that.
  const { height: screenHeight } = useWindowDimensions();
  // Looked up on every render rather than stored, so an undefined value or an id that has left
  // `items` falls back to the hint by itself.
  const picked = items.find((item) => item.value === value);
  // An empty list disables the field, so the modal cannot be opened without options. The server
  // picker relies on this: its items are empty until a region is picked.
  const empty = items.length === 0;

  // Reports even when the tapped option is the one already picked. In the action sheet, picking
  // the same region again therefore still clears the chosen server.
  const pick = (next: number) => {
    setOpen(false);
    onChange(next);
  };

  // The barrier and the panel are siblings, with the panel drawn later and so on top. A tap on the
  // panel's title does not reach the barrier and leaves the list open.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={hint}
        accessibilityValue={picked ? { text: picked.label } : undefined}
        accessibilityState={{ disabled: empty, expanded: open }}
        disabled={empty}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <AppText numberOfLines={1} style={[styles.text, !picked && styles.hint]}>
          {picked ? picked.label : hint}
        </AppText>
        <IconGlyph code={Icons.expand} size={12} color={secondaryText} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        statusBarTranslucent
        onRequestClose={() => setOpen(false)}
      >
        <View style={styles.modal}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => setOpen(false)}
          />
          <View style={styles.panel} accessibilityViewIsModal>
            <AppText style={styles.panelTitle}>{hint}</AppText>
            <AppScrollView style={{ maxHeight: screenHeight * 0.5 }}>
              {items.map((item) => {
                // Compared by id, not label, so two options with the same name are not both
                // marked. The id is also the row's key and so has to be unique within `items`.
                const selected = item.value === value;
                return (
                  <Pressable
                    key={item.value}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => pick(item.value)}
                    style={styles.option}
                  >
                    <AppText style={[styles.optionText, selected && styles.selectedText]}>
                      {item.label}
                    </AppText>
                  </Pressable>
                );
              })}
            </AppScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * `hint` and `selectedText` come later in their style arrays than the base text style, which is
 * how their colours win.
 */
const styles = StyleSheet.create({
  field: {
    height: FIELD_HEIGHT,
    marginTop: FIELD_GAP,
    paddingHorizontal: FIELD_PADDING,
    borderRadius: FIELD_RADIUS,
    borderWidth: 0.5,
    borderColor: secondaryText,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, fontSize: 15, color: mainText },
  hint: { color: secondaryText },
  modal: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: argb(0x80000000) },
  panel: {
    backgroundColor: white,
    borderTopLeftRadius: 12.5,
    borderTopRightRadius: 12.5,
    paddingBottom: 24,
  },
  panelTitle: {
    fontSize: 14,
    fontWeight: '700',
    color: mainText,
    textAlign: 'center',
    paddingVertical: 16,
  },
  option: {
    height: 48,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: dividerGrey,
  },
  optionText: { fontSize: 15, color: mainText },
  selectedText: { color: accentRed, fontWeight: '700' },
});
