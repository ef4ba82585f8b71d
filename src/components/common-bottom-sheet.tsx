/**
 * The frame of the app's bottom sheets (the share sheet, the avatar's source sheet): a white
 * card of the content's height, a 10 gap and a separate "取消" card that closes the sheet, over
 * a half-black barrier that closes it too.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRoute, showSheet } from '../navigation/navigator';
import { useRouteId } from '../navigation/route-context';
import { AppText } from '../platform/app-text';
import { argb } from '../theme';
import { mainText, white } from './colors';

export const SHEET_CANCEL = '取消';
const RADIUS = 12.5;
const SIDE = 15;

export interface CommonBottomSheetProps {
  /** Height of the content card. */
  height: number;
  children: ReactNode;
  testID?: string;
}

/** The sheet's frame around its content; "取消" closes the sheet route it is shown in. */
export function CommonBottomSheet({ height, children, testID }: CommonBottomSheetProps) {
  const routeId = useRouteId();
  const insets = useSafeAreaInsets();
  const close = () => {
    if (routeId !== undefined) closeRoute(routeId);
  };
  return (
    <View testID={testID ?? 'common-bottom-sheet'} style={{ paddingBottom: insets.bottom + 10 }}>
      <View testID="bottom-sheet-card" style={[styles.card, { height }]}>
        {children}
      </View>
      <Pressable
        testID="bottom-sheet-cancel"
        accessibilityRole="button"
        onPress={close}
        style={[styles.card, styles.cancel]}
      >
        <AppText style={styles.cancelText}>{SHEET_CANCEL}</AppText>
      </Pressable>
    </View>
  );
}

export interface ShowBottomSheetOptions {
  /** Height of the content card. */
  height: number;
  testID?: string;
  /** The sheet's name for screen readers when its content has no heading. */
  label?: string;
}

/**
 * Open `content` in the sheet frame as a sheet route; resolves with the value the sheet is
 * closed with, or nothing. The content reads its own route with `useRouteId` to close itself.
 */
export function showBottomSheet<T = never>(
  content: () => ReactElement,
  { height, testID, label }: ShowBottomSheetOptions,
): Promise<T | undefined> {
  return showSheet<T>(
    () => (
      <CommonBottomSheet height={height} testID={testID}>
        {content()}
      </CommonBottomSheet>
    ),
    { barrierDismissible: true, barrierColor: argb(0x80000000), label },
  );
}

CommonBottomSheet.show = showBottomSheet;

const styles = StyleSheet.create({
  card: { backgroundColor: white, borderRadius: RADIUS, marginHorizontal: SIDE },
  cancel: { height: 52, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: mainText },
});
