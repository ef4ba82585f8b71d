import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { registerTarget, reportRect } from './targets';

export interface GuideTargetProps {
  guideKey: string;
  children: ReactNode;
}

/** Marks its child as a guide's element: measured where it is drawn, and again on every change. */
export function GuideTarget({ guideKey, children }: GuideTargetProps) {
  const view = useRef<View>(null);
  const measure = useCallback(() => {
    view.current?.measureInWindow((x, y, width, height) => {
      // An unmounted or not yet drawn view measures as nothing.
      if (width > 0 || height > 0) reportRect(guideKey, { x, y, width, height });
    });
  }, [guideKey]);
  useEffect(() => registerTarget(guideKey, measure), [guideKey, measure]);
  return (
    <View ref={view} collapsable={false} onLayout={measure} testID={`guide-target:${guideKey}`}>
      {children}
    </View>
  );
}
