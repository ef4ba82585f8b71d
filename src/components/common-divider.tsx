import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PlainView } from '../platform/plain-view';
import { styleOnce } from '../platform/plain-view-styles';
import { dividerGrey } from './colors';

export interface CommonDividerProps {
  thickness?: number;
  indent?: number;
  color?: string;
  /** Space around the rule (margins), in the rule's own box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function ruleStyle(thickness: number, indent: number, color: string): ViewStyle {
  return styleOnce(
    `rule ${thickness} ${indent} ${color}`,
    () =>
      StyleSheet.create({
        rule: { height: thickness, marginHorizontal: indent, backgroundColor: color },
      }).rule,
  );
}

/** A horizontal rule as high as its thickness, inset by `indent` on both sides. */
export function CommonDivider({
  thickness = 0.5,
  indent = 0,
  color = dividerGrey,
  style,
  testID,
}: CommonDividerProps) {
  const rule = ruleStyle(thickness, indent, color);
  return <PlainView testID={testID} style={style === undefined ? rule : [rule, style]} />;
}
