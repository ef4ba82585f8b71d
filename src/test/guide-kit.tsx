/**
 * Guide targets under jest: views have no layout here, so each target "measures" as the
 * rectangle a test gives its key; a key without one measures as nothing, like a view not yet
 * drawn.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { guideState, type Rect } from '../components/guide/guide';

const layouts = new Map<string, Rect>();

type MeasureInWindow = (
  this: { props: { testID?: string } },
  callback: (x: number, y: number, width: number, height: number) => void,
) => void;

/** Install the fake measurement for the calling test file. */
export function fakeGuideLayouts(): Map<string, Rect> {
  beforeAll(() => {
    const proto = View.prototype as unknown as { measureInWindow: jest.Mock };
    proto.measureInWindow.mockImplementation(function measure(this, callback) {
      const key = this.props.testID?.replace(/^guide-target:/, '') ?? '';
      const rect = layouts.get(key);
      if (rect) callback(rect.x, rect.y, rect.width, rect.height);
      else callback(0, 0, 0, 0);
    } as MeasureInWindow);
  });
  afterEach(async () => {
    layouts.clear();
    // No guide is left on screen (or closing) for the next test.
    await act(async () => guideState()?.guide.close());
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  });
  return layouts;
}

/** The bright window's rectangle as drawn. */
export function highlightRect(): Rect {
  const style = StyleSheet.flatten(screen.getByTestId('guide-highlight').props.style) as Rect & {
    left: number;
    top: number;
  };
  return { x: style.left, y: style.top, width: style.width, height: style.height };
}

export const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
