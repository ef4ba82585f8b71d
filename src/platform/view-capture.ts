import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** The view rendered as a PNG at the device's pixel ratio (view-shot's default), as base64. */
export function captureViewPng(view: RefObject<View | null>): Promise<string> {
  return captureRef(view, { format: 'png', result: 'base64' });
}
