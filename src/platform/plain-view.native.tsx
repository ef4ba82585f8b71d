import { View } from 'react-native';

import { AppText } from './app-text';
import type { PlainTextProps, PlainViewProps } from './plain-view-types';

export type { PlainTextProps, PlainViewProps } from './plain-view-types';

/** Phones draw static boxes and texts with the platform's own views. */
export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}

export function PlainText({ 'aria-hidden': _web, ...props }: PlainTextProps) {
  return <AppText {...props} />;
}
