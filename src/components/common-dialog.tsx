import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { closeRoute, showDialog } from '../navigation/navigator';
import { useRouteId } from '../navigation/route-context';
import { AppScrollView } from '../platform/app-scroll';
import { AppText } from '../platform/app-text';
import { accentRed, dividerGrey, mainText, white } from './colors';
import type { SpacedTextStyle } from './common-text';

export interface Insets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export type DialogAction = (() => unknown) | undefined;

export interface CommonDialogProps {
  /** Button texts, left to right. */
  buttons: string[];
  title: string | ReactElement;
  /** One optional handler per button. */
  actions?: DialogAction[];
  /** The highlighted button. */
  activeIndex?: number;
  content?: ReactNode;
  /** Paragraphs shown instead of `content`. */
  lines?: string[];
  padding?: Insets;
  width?: number;
}

const RADIUS = 12.5;
const DEFAULT_PADDING: Required<Insets> = { left: 22, right: 22, top: 0, bottom: 20 };

/**
 * The app's modal dialog: a title, content and a row of buttons. Shown through `showDialog`,
 * it closes itself with the index of the pressed button.
 */
export function CommonDialog({
  buttons,
  title,
  actions = [],
  activeIndex = 1,
  content,
  lines,
  padding,
  width = 275,
}: CommonDialogProps) {
  const routeId = useRouteId();
  const { height: screenHeight } = useWindowDimensions();
  const pad = { ...DEFAULT_PADDING, ...padding };
  const hasBody = lines !== undefined || (content !== undefined && content !== null);

  const close = (index: number) => {
    if (routeId !== undefined) closeRoute(routeId, index);
  };
  const press = (index: number) => {
    const action = actions[index];
    if (!action) {
      close(index);
      return;
    }
    // With one button its handler alone decides whether the dialog goes away.
    if (buttons.length > 1) close(index);
    void action();
  };

  let body: ReactNode;
  if (lines !== undefined) {
    body = (
      <AppScrollView style={{ maxHeight: screenHeight * 0.6 }} contentContainerStyle={styles.lines}>
        {lines.map((line, i) => (
          <AppText key={i} style={styles.line}>
            {line}
          </AppText>
        ))}
      </AppScrollView>
    );
  } else if (hasBody) {
    body = content;
  } else {
    body = <View style={styles.emptyBody} />;
  }

  return (
    <View testID="common-dialog" accessibilityViewIsModal style={[styles.dialog, { width }]}>
      {isValidElement(title) ? (
        title
      ) : (
        <AppText
          accessibilityRole="header"
          style={[styles.title, { paddingTop: hasBody ? 31 : 43 }]}
        >
          {title}
        </AppText>
      )}
      <View
        style={{
          paddingLeft: pad.left,
          paddingRight: pad.right,
          paddingTop: pad.top,
          paddingBottom: pad.bottom,
        }}
      >
        {body}
      </View>
      <View style={styles.divider} />
      <View style={styles.buttonRow}>
        {buttons.map((text, i) => (
          <ButtonCell
            key={i}
            text={text}
            active={i === activeIndex}
            divided={i > 0}
            onPress={() => press(i)}
          />
        ))}
      </View>
    </View>
  );
}

function ButtonCell({
  text,
  active,
  divided,
  onPress,
}: {
  text: string;
  active: boolean;
  divided: boolean;
  onPress: () => void;
}) {
  return (
    <>
      {divided ? <View style={styles.buttonDivider} /> : null}
      <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
        <AppText style={[styles.buttonText, active && styles.activeText]}>{text}</AppText>
      </Pressable>
    </>
  );
}

/** "确 定" with a full-width space between the characters. */
export const CONFIRM_TEXT = '确\u3000定';

/**
 * A one-button notice. Resolves with the button index when it is pressed, or with nothing when
 * the user taps outside the dialog.
 */
export function alert(
  title: string | ReactElement,
  message?: string | ReactElement,
  width?: number,
): Promise<number | undefined> {
  const content =
    message === undefined ? undefined : (
      <View style={styles.message}>
        {typeof message === 'string' ? (
          <AppText style={styles.messageText}>{message}</AppText>
        ) : (
          message
        )}
      </View>
    );
  return showDialog<number>(
    () => <CommonDialog buttons={[CONFIRM_TEXT]} title={title} content={content} width={width} />,
    { barrierDismissible: true },
  );
}

CommonDialog.alert = alert;

const buttonText: SpacedTextStyle = { fontSize: 14, color: mainText, wordSpacing: 5 };

const styles = StyleSheet.create({
  dialog: { backgroundColor: white, borderRadius: RADIUS, overflow: 'hidden' },
  title: {
    fontSize: 14,
    lineHeight: 14,
    fontWeight: '700',
    color: mainText,
    paddingLeft: 20,
    paddingRight: 20,
    paddingBottom: 23,
    textAlign: 'center',
  },
  lines: { alignItems: 'flex-start' },
  line: { fontSize: 12, color: mainText, lineHeight: 12 * 1.6 },
  emptyBody: { height: 10 },
  divider: { height: 0.5, backgroundColor: dividerGrey },
  buttonRow: {
    flexDirection: 'row',
    backgroundColor: white,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  button: { flex: 1, height: 42, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: 1, height: 42, backgroundColor: dividerGrey },
  buttonText,
  activeText: { color: accentRed },
  message: { paddingTop: 10, paddingBottom: 10 },
  messageText: { fontSize: 12, color: mainText },
});
