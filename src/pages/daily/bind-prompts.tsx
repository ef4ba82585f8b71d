/** The draw page's dialogs that push the player to bind a game server. */
import { StyleSheet, View } from 'react-native';

import { CommonDialog } from '../../components/common-dialog';
import { mainText } from '../../components/colors';
import { showDialog } from '../../navigation/navigator';
import { AppText } from '../../platform/app-text';
import { dismissAllToasts } from '../../platform/toast';

export const UNBIND_TITLE = '立即绑定服务器';
export const UNBIND_CONTENT = '绑定服务器后可领取专属福利';
export const SKIP = '跳过';
export const BIND_NOW = '立即绑定';
export const WARNING_TITLE = '绑定失败';
export const WARNING_ADVICE = ', 请在创建角色信息后，在当前页或前往“我的”页重新绑定。';
export const GOT_IT = '知道了';

function DialogText({ text }: { text: string }) {
  return (
    <View style={styles.message}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

/** Asks an unbound player to bind; "立即绑定" closes the dialog, then runs `onBind`. */
export function showUnbindAlert(onBind: () => void): Promise<number | undefined> {
  dismissAllToasts();
  return showDialog<number>(
    () => (
      <CommonDialog
        width={275}
        title={UNBIND_TITLE}
        content={<DialogText text={UNBIND_CONTENT} />}
        buttons={[SKIP, BIND_NOW]}
        activeIndex={1}
        actions={[undefined, onBind]}
      />
    ),
    { barrierDismissible: false },
  );
}

/** A refused binding: the server's reason and what to do about it. */
export function showWarning(message: string): Promise<number | undefined> {
  dismissAllToasts();
  return showDialog<number>(
    () => (
      <CommonDialog
        width={275}
        title={WARNING_TITLE}
        content={<DialogText text={message + WARNING_ADVICE} />}
        buttons={[GOT_IT]}
        activeIndex={0}
      />
    ),
    { barrierDismissible: false },
  );
}

const styles = StyleSheet.create({
  message: { paddingTop: 10, paddingBottom: 10 },
  text: { fontSize: 12, lineHeight: 12 * 1.6, color: mainText, textAlign: 'center' },
});
