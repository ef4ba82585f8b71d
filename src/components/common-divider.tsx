import { View } from 'react-native';

import { dividerGrey } from './colors';

export interface CommonDividerProps {
  thickness?: number;
  indent?: number;
  color?: string;
  testID?: string;
}

/** A horizontal rule as high as its thickness, inset by `indent` on both sides. */
export function CommonDivider({
  thickness = 0.5,
  indent = 0,
  color = dividerGrey,
  testID,
}: CommonDividerProps) {
  return (
    <View
      testID={testID}
      style={{ height: thickness, marginHorizontal: indent, backgroundColor: color }}
    />
  );
}
