import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** The page to show; the pager follows changes to it. */
  index: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Also names each page's box: `${testID}-page-${i}`. */
  testID?: string;
}

export function pageTestId(testID: string | undefined, index: number): string | undefined {
  return testID === undefined ? undefined : `${testID}-page-${index}`;
}

// Browsers report fractional offsets for a page at rest (device pixel rounding).
const WHOLE_PAGE_SLACK = 1;

/** The page a horizontal scroll offset shows whole, or undefined between two pages. */
export function settledPage(offset: number, pageWidth: number, count: number): number | undefined {
  if (pageWidth <= 0 || count <= 0) return undefined;
  const page = Math.round(offset / pageWidth);
  if (Math.abs(offset - page * pageWidth) > WHOLE_PAGE_SLACK) return undefined;
  return Math.min(Math.max(page, 0), count - 1);
}
