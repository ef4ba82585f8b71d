import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

export interface MyPainterProps {
  color: string;
  testID?: string;
}

const HANDLE_LENGTH = 35;
const HANDLE_WIDTH = 4;

/**
 * A 35-long, 4-wide line with round caps centred on the view's own position (it takes no room):
 * the drag handle of an expandable panel.
 */
export function MyPainter({ color, testID }: MyPainterProps) {
  const w = HANDLE_LENGTH + HANDLE_WIDTH;
  return (
    <View testID={testID} style={styles.origin} pointerEvents="none">
      <Svg
        width={w}
        height={HANDLE_WIDTH}
        style={{ position: 'absolute', left: -w / 2, top: -HANDLE_WIDTH / 2 }}
      >
        <Line
          x1={HANDLE_WIDTH / 2}
          y1={HANDLE_WIDTH / 2}
          x2={w - HANDLE_WIDTH / 2}
          y2={HANDLE_WIDTH / 2}
          stroke={color}
          strokeWidth={HANDLE_WIDTH}
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

export interface MyPainter2Props {
  color: string;
  /** How far the line reaches to the right of the view's position. */
  length: number;
  testID?: string;
}

const MARK_WIDTH = 5;

/** A 5-wide line with round caps from the view's own position `length` to the right. */
export function MyPainter2({ color, length, testID }: MyPainter2Props) {
  const w = Math.max(length, 0) + MARK_WIDTH;
  return (
    <View testID={testID} style={styles.origin} pointerEvents="none">
      <Svg
        width={w}
        height={MARK_WIDTH}
        style={{ position: 'absolute', left: -MARK_WIDTH / 2, top: -MARK_WIDTH / 2 }}
      >
        <Line
          x1={MARK_WIDTH / 2}
          y1={MARK_WIDTH / 2}
          x2={MARK_WIDTH / 2 + Math.max(length, 0)}
          y2={MARK_WIDTH / 2}
          stroke={color}
          strokeWidth={MARK_WIDTH}
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  origin: { width: 0, height: 0, overflow: 'visible' },
});
