/**
 * The browser's light boxes and texts. react-native-web's View and Text run several hooks each
 * (layout observer, responder, platform methods, merged refs) that a static row never needs;
 * lists show hundreds of these. They go through the same element builder and style pipeline, with
 * the same base styles, so their elements and class names are the ones View and Text give.
 */
import createElement from 'react-native-web/dist/exports/createElement';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import useLocaleContext from 'react-native-web/dist/exports/useLocaleContext';

import type { PlainTextProps, PlainViewProps } from './plain-view-types';

export type { PlainTextProps, PlainViewProps } from './plain-view-types';

export function PlainView({ style, ...props }: PlainViewProps) {
  const { direction } = useLocaleContext();
  return createElement(
    'div',
    { ...props, style: [styles.view$raw, style] },
    { writingDirection: direction },
  );
}

export function PlainText({
  style,
  numberOfLines,
  accessible: _phones,
  importantForAccessibility: _phoneReaders,
  ...props
}: PlainTextProps) {
  const { direction } = useLocaleContext();
  const lines = numberOfLines ?? 0;
  return createElement(
    'div',
    {
      ...props,
      // Like Text outside another text: the browser infers the direction from the content.
      dir: 'auto',
      style: [
        lines > 1 && { WebkitLineClamp: lines },
        styles.text$raw,
        lines === 1 && styles.textOneLine,
        lines > 1 && styles.textMultiLine,
        style,
      ],
    },
    { writingDirection: direction },
  );
}

// The keys and values of react-native-web's own View and Text base styles: the same class names.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
});
