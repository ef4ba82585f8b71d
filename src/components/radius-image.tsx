import { Image } from './image';
import { StyleSheet, View } from 'react-native';

export interface RadiusImageProps {
  url: string;
  width: number;
  height: number;
  testID?: string;
}

const RADIUS = 7.5;

/** A network picture of a fixed size with rounded corners. */
export function RadiusImage({ url, width, height, testID }: RadiusImageProps) {
  return (
    <View style={[styles.clip, { width, height }]}>
      <Image
        testID={testID}
        source={{ uri: url }}
        contentFit="cover"
        style={{ width, height, borderRadius: RADIUS }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
});
