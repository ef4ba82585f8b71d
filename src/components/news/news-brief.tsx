import { memo, useMemo } from 'react';
import { StyleSheet, type FlexStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { HasBrief } from '../../models';
import { argb } from '../../theme';
import { PlainText, PlainView } from '../../platform/plain-view';
import { styleOnce } from '../../platform/plain-view-styles';
import { IconGlyph, Icons } from '../icon';
import { formatTime, formatView, type Timed } from './format';

/** How a card lays out its title and meta line. */
export type NewsAlign = 'justify' | 'center' | 'left' | 'right';

/** Meta items spread apart, centred, or packed at the start or the end. */
export function justifyFor(align: NewsAlign): FlexStyle['justifyContent'] {
  switch (align) {
    case 'justify':
      return 'space-between';
    case 'center':
      return 'center';
    case 'right':
      return 'flex-end';
    default:
      return 'flex-start';
  }
}

const DEFAULT_COLOR = argb(0xffb5b5b5);
const DEFAULT_SIZE = 12.5;
const SPACE_ABOVE = 5;
const SPACE_BELOW = 0.5;
/** The meta line is one line of its text size (its line height is 1), with its spacing. */
export const NEWS_BRIEF_HEIGHT = SPACE_ABOVE + DEFAULT_SIZE + SPACE_BELOW;

export interface NewsBriefProps {
  item?: (HasBrief & Timed) | null;
  /** Space after the view count and after the divider. */
  gap?: number;
  showView?: boolean;
  showDivider?: boolean;
  showTime?: boolean;
  align?: NewsAlign;
  /** Colour and size also apply to the glyphs. */
  style?: TextStyle;
}

/** Styles by the line's height and alignment and by gap width: built once, not per row. */
function lineStyle(height: number, align: NewsAlign): ViewStyle {
  return styleOnce(
    `brief line ${height} ${align}`,
    () => StyleSheet.create({ line: { height, justifyContent: justifyFor(align) } }).line,
  );
}

/** The space after a group, as its own padding (no spacer view per row). */
function gapStyle(width: number): ViewStyle {
  return styleOnce(
    `brief gap ${width}`,
    () => StyleSheet.create({ gap: { paddingRight: width } }).gap,
  );
}

/** The meta line of a content item: view count, an optional divider, publication time. */
export const NewsBrief = memo(function NewsBrief({
  item,
  gap = 0,
  showView = true,
  showDivider = false,
  showTime = true,
  align = 'left',
  style,
}: NewsBriefProps) {
  // Most lines keep the default look: its style is made once (list rows build many lines).
  const text = useMemo<TextStyle>(
    () => (style === undefined ? styles.text : { ...styles.text, ...style }),
    [style],
  );
  const color = typeof text.color === 'string' ? text.color : DEFAULT_COLOR;
  const size = text.fontSize ?? DEFAULT_SIZE;
  // Held to one line so that rows holding it have a known height.
  const line = text.lineHeight ?? size;
  const after = gapStyle(Math.max(0, gap - 1));
  return (
    <PlainView style={[styles.row, lineStyle(line, align)]}>
      {showView ? (
        <PlainView testID="news-brief-view" style={[styles.shifted, after]}>
          <IconGlyph code={Icons.viewCount} size={size} color={color} />
          <PlainText style={[text, styles.viewCount]}>{formatView(item)}</PlainText>
        </PlainView>
      ) : null}
      {showDivider ? (
        <PlainView testID="news-brief-divider" style={[styles.shifted, after]}>
          <PlainText style={text}>|</PlainText>
        </PlainView>
      ) : null}
      {showTime ? (
        <PlainView testID="news-brief-time" style={styles.group}>
          <IconGlyph code={Icons.clock} size={size} color={color} />
          <PlainText style={[text, styles.time]}>{formatTime(item)}</PlainText>
        </PlainView>
      ) : null}
    </PlainView>
  );
});

const styles = StyleSheet.create({
  text: { color: DEFAULT_COLOR, fontSize: DEFAULT_SIZE, lineHeight: DEFAULT_SIZE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACE_ABOVE,
    marginBottom: SPACE_BELOW,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  // Drawn a point to the left; an offset rather than a transform, which would give every row's
  // meta line a compositing node of its own to update as the list scrolls.
  shifted: { flexDirection: 'row', alignItems: 'center', position: 'relative', left: -1 },
  viewCount: { marginLeft: 9.5 },
  time: { marginLeft: 6.5 },
});
