import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonTextButton } from '../../components/loading-button';
import { PageBuilder } from '../../components/page-builder';
import { closeRoute, pop } from '../../navigation/navigator';
import { useRouteId } from '../../navigation/route-context';
import { useUserModelOnce } from '../../utils/user-model';
import { ProfileField } from './profile-field';
import { saveProfileText, type ProfileTextKey } from './profile-save';

export interface EditPageProps {
  /** "昵称" or "签名". */
  title: string;
  fieldKey: ProfileTextKey;
}

/** Edits the nickname or the signature; "保存" sends a changed value and closes the page. */
export function EditPage({ title, fieldKey }: EditPageProps) {
  const user = useUserModelOnce();
  const routeId = useRouteId();
  // Filled from the session as the page is built; later changes elsewhere do not reach it.
  const [value, setValue] = useState(() => user.data[fieldKey] ?? '');
  const close = () => (routeId === undefined ? pop() : closeRoute(routeId));

  return (
    <PageBuilder
      testID="edit-page"
      title={title}
      darkTop={false}
      showAppBar
      bgColor="#F8F8F7"
      trailing={
        <CommonTextButton
          testID="edit-save"
          text="保存"
          fontSize={14}
          errorTip="保存失败"
          onClick={() => saveProfileText(user, fieldKey, value, close)}
        />
      }
    >
      <View style={styles.body}>
        <ProfileField fieldKey={fieldKey} title={title} value={value} onChange={setValue} />
      </View>
    </PageBuilder>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
