import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { debugLog } from '../utils/debug';
import { errorLine } from '../utils/error-capture';
import { AppText } from '../platform/app-text';
import { accentRed, mainText, white } from './colors';
import { alert } from './common-dialog';
import type { Insets } from './common-dialog';
import { IconGlyph, Icons } from './icon';
import { ButtonRing } from './loading';

/** A press handler; a returned promise keeps the button busy until it settles. */
export type ClickHandler = () => unknown;

export const DEFAULT_ERROR_TIP = '请求失败';

/**
 * The press rule of the self-reporting buttons: presses while the handler runs are ignored, the
 * button is busy until the handler settles, and a failure is logged and shown in a dialog
 * titled with `errorTip`.
 */
export function useLoadingPress(
  onClick: ClickHandler | undefined,
  errorTip?: string,
): { loading: boolean; press: () => Promise<void> } {
  const [loading, setLoading] = useState(false);
  // The state update lands a render later; the ref shuts out a second tap in the same frame.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await onClick?.();
    } catch (error) {
      debugLog(errorLine(error));
      void alert(errorTip ?? DEFAULT_ERROR_TIP, String(error));
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [onClick, errorTip]);

  return { loading, press };
}

export interface BigButtonProps {
  onClick?: ClickHandler;
  text: string;
  boxShadow?: ViewStyle['boxShadow'];
  color?: string;
  errorTip?: string;
  height?: number;
  innerColor?: string;
  radius?: number;
  /** Full width when not given. */
  width?: DimensionValue;
  testID?: string;
}

/** A wide filled button; its text turns into a progress ring while the handler runs. */
export function BigButton({
  onClick,
  text,
  boxShadow,
  color = mainText,
  errorTip,
  height = 42,
  innerColor = white,
  radius = 12.5,
  width,
  testID,
}: BigButtonProps) {
  const { loading, press } = useLoadingPress(onClick, errorTip);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: loading }}
      aria-busy={loading}
      onPress={() => void press()}
      style={[
        styles.big,
        {
          width: width ?? '100%',
          height,
          backgroundColor: color,
          borderRadius: radius,
          boxShadow,
        },
      ]}
    >
      {loading ? (
        <ButtonRing color={innerColor} />
      ) : (
        <AppText style={[styles.bigText, { color: innerColor }]}>{text}</AppText>
      )}
    </Pressable>
  );
}

export interface CommonButtonProps {
  children: ReactNode;
  onClick?: ClickHandler;
  padding?: Insets;
  errorTip?: string;
  testID?: string;
  accessibilityLabel?: string;
}

const DEFAULT_BUTTON_PADDING: Required<Insets> = { left: 15, right: 15, top: 8, bottom: 8 };

/** A flat button around any content; the content dims under a progress ring while it runs. */
export function CommonButton({
  children,
  onClick,
  padding,
  errorTip,
  testID,
  accessibilityLabel,
}: CommonButtonProps) {
  const { loading, press } = useLoadingPress(onClick, errorTip);
  const pad = { ...DEFAULT_BUTTON_PADDING, ...padding };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: loading }}
      aria-busy={loading}
      onPress={() => void press()}
      style={[
        styles.common,
        {
          paddingLeft: pad.left,
          paddingRight: pad.right,
          paddingTop: pad.top,
          paddingBottom: pad.bottom,
        },
      ]}
    >
      <View style={[styles.row, loading && styles.dimmed]}>{children}</View>
      {loading ? (
        <View style={styles.ringOver} pointerEvents="none">
          <ButtonRing color={accentRed} />
        </View>
      ) : null}
    </Pressable>
  );
}

export interface CommonTextButtonProps {
  onClick?: ClickHandler;
  text: string;
  color?: string;
  errorTip?: string;
  fontSize?: number;
  padding?: Insets;
  showIcon?: boolean;
  testID?: string;
}

/** A `CommonButton` with a text and, optionally, an arrow after it. */
export function CommonTextButton({
  onClick,
  text,
  color = accentRed,
  errorTip,
  fontSize = 12,
  padding,
  showIcon = false,
  testID,
}: CommonTextButtonProps) {
  return (
    <CommonButton
      onClick={onClick}
      errorTip={errorTip}
      padding={padding}
      testID={testID}
      accessibilityLabel={text}
    >
      <AppText style={{ fontSize, color }}>{text}</AppText>
      {showIcon ? (
        <IconGlyph code={Icons.arrow} size={fontSize - 2} color={color} style={styles.arrow} />
      ) : null}
    </CommonButton>
  );
}

const styles = StyleSheet.create({
  big: { alignItems: 'center', justifyContent: 'center' },
  bigText: { fontSize: 14, fontWeight: '600' },
  common: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 7.5,
    minWidth: 10,
    minHeight: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  dimmed: { opacity: 0.5 },
  ringOver: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { marginLeft: 3 },
});
