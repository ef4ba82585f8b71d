import { StyleSheet } from 'react-native';

import { AppText } from '../../../platform/app-text';
import { mainText } from '../../../components/colors';
import { argb } from '../../../theme';
import type { RichText } from '../../../utils/zemra';

/** The "发送失败" alert's message: a plain text as it is, a rich text as its coloured runs. */
export function codeErrorMessage(message: string | RichText) {
  if (typeof message === 'string') return message;
  return (
    <AppText style={styles.text} testID="sms-limit-text">
      {message.runs.map((run, i) => (
        <AppText key={i} style={run.color !== undefined ? { color: argb(run.color) } : undefined}>
          {run.text}
        </AppText>
      ))}
    </AppText>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 12, color: mainText } });
