import { Image } from './image';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PlainView } from '../platform/plain-view';
import { styleOnce } from '../platform/plain-view-styles';

export interface RadiusImageProps {
  url: string;
  width: number;
  height: number;
  testID?: string;
  /** Layout around the picture (margins, pointer events), on its clipping box. */
  style?: StyleProp<ViewStyle>;
}

const RADIUS = 7.5;

function looks(width: number, height: number) {
  return styleOnce(`radius picture ${width} ${height}`, () =>
    StyleSheet.create({
      clip: { width, height, borderRadius: RADIUS, overflow: 'hidden' },
      picture: { width, height, borderRadius: RADIUS },
    }),
  );
}

/**
 * A network picture of a fixed size with rounded corners. It keeps a clipping box of its own:
 * the picture's box clips too, and the corners' edge pixels are drawn as two clips draw them.
 */
export function RadiusImage({ url, width, height, testID, style }: RadiusImageProps) {
  const { clip, picture } = looks(width, height);
  return (
    <PlainView style={style === undefined ? clip : [clip, style]}>
      <Image testID={testID} source={{ uri: url }} contentFit="cover" style={picture} />
    </PlainView>
  );
}
