/**
 * The drop-down in the browser: a styled native select, so mouse, keyboard and the browser's
 * own accessibility all work as users expect.
 */
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { mainText, secondaryText } from '../colors';
import { IconGlyph, Icons } from '../icon';
import {
  FIELD_GAP,
  FIELD_HEIGHT,
  FIELD_PADDING,
  FIELD_RADIUS,
  type DropDownProps,
} from './drop-down-types';

export type { DropDownProps } from './drop-down-types';

// Room at the right for the expand glyph laid over the select.
const GLYPH_ROOM = 36;

/**
 * Takes the same props as the phone version. The select works in strings, so ids go out through
 * `String` and come back through `Number`: 12 becomes "12" and returns as 12.
 */
export function DropDown({ hint, items, value, onChange, testID }: DropDownProps) {
  // When this is false the select's value is '', which matches the hidden hint option, so a stale
  // id never leaves the select without a matching option.
  const picked = items.some((item) => item.value === value);
  const empty = items.length === 0;
  // Turning `appearance` off removes the browser's own arrow, and the glyph takes its place. The
  // glyph has size 12 and sits 17.5 from the right edge, about 29.5 in all, so 36 of padding keeps
  // long labels clear of it.
  const style: CSSProperties = {
    width: '100%',
    height: FIELD_HEIGHT,
    boxSizing: 'border-box',
    paddingLeft: FIELD_PADDING,
    paddingRight: GLYPH_ROOM,
    borderRadius: FIELD_RADIUS,
    border: `0.5px solid ${secondaryText}`,
    background: 'transparent',
    appearance: 'none',
    WebkitAppearance: 'none',
    outlineOffset: 2,
    fontFamily: 'inherit',
    fontSize: 15,
    color: picked ? mainText : secondaryText,
    cursor: empty ? 'default' : 'pointer',
  };
  // The glyph lies over the select and ignores pointer events; otherwise a click on it would not
  // open the list.
  return (
    <View style={styles.field}>
      <select
        aria-label={hint}
        data-testid={testID}
        value={picked ? String(value) : ''}
        disabled={empty}
        onChange={(event) => {
          const text = event.currentTarget.value;
          // `Number('')` is 0, so without this check the hint's empty value would be reported as
          // id 0.
          if (text !== '') onChange(Number(text));
        }}
        style={style}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {items.map((item) => (
          <option key={item.value} value={String(item.value)} style={{ color: mainText }}>
            {item.label}
          </option>
        ))}
      </select>
      <View pointerEvents="none" style={styles.glyph}>
        <IconGlyph code={Icons.expand} size={12} color={secondaryText} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { height: FIELD_HEIGHT, marginTop: FIELD_GAP, justifyContent: 'center' },
  glyph: {
    position: 'absolute',
    right: FIELD_PADDING,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
