/*
 * Lays out the profile editing page from parts that load their own data: this page holds no state
 * and reads no user model itself. The avatar block leads to the source sheet, and each text row
 * leads to the edit page. A row is described by its key alone, which picks the label, the shown
 * value and the field that the editor opens on.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonDivider } from '../../components/common-divider';
import { IconGlyph, Icons } from '../../components/icon';
import { CommonTextButton } from '../../components/loading-button';
import { PageBuilder } from '../../components/page-builder';
import { UserAvatar, UserInfo } from '../../components/user';
import { openPage } from '../../navigation/pages';
import { AppText } from '../../platform/app-text';
import { onEditAvatar } from './avatar-source-sheet';
import type { ProfileTextKey } from './profile-save';

/**
 * The same word serves as the row's text, its accessibility label and the title handed to
 * EditPage, where it also ends up in the placeholder, for example "请输入昵称". The Record type makes a
 * new ProfileTextKey fail to compile until it has a label here.
 */
const LABELS: Record<ProfileTextKey, string> = { name: '昵称', sign: '签名' };

/** The account page: the big avatar with "修改头像", then the nickname and signature rows. */
export function AccountPage() {
  // The picture and the text button open the same sheet. `void` drops the promise, so the button
  // gets nothing to wait for while the sheet is up.
  return (
    <PageBuilder testID="account-page" title="资料编辑" safe={false} darkTop={false}>
      <View style={styles.top}>
        <Pressable
          testID="account-avatar"
          accessibilityRole="button"
          accessibilityLabel="头像"
          onPress={() => void onEditAvatar()}
        >
          <UserAvatar size={155} ring={5} />
        </Pressable>
        <View style={styles.avatarGap} />
        <CommonTextButton text="修改头像" fontSize={14} onClick={() => void onEditAvatar()} />
      </View>
      {getInfoTile('name')}
      {getInfoTile('sign')}
    </PageBuilder>
  );
}

/** One row: the label, the current value on the right and an arrow; a tap opens its editor. */
export function getInfoTile(key: ProfileTextKey) {
  const label = LABELS[key];
  // The nickname is held to one line in a fixed 62-high row. The signature may take three lines,
  // so its row has padding instead of a height and grows with the text.
  return (
    <View key={key}>
      <Pressable
        testID={`account-row-${key}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void openPage('EditPage', { title: label, fieldKey: key })}
        style={[styles.row, key === 'name' ? styles.nameRow : styles.signRow]}
      >
        <AppText style={styles.label}>{label}</AppText>
        <View style={styles.valueGap} />
        <UserInfo infoKey={key} numberOfLines={key === 'name' ? 1 : 3} style={styles.value} />
        <IconGlyph code={Icons.arrow} size={12} color="#B5B5B5" style={styles.arrow} />
      </Pressable>
      <CommonDivider thickness={0.5} indent={20} color="#ECECEC" />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { height: 344, backgroundColor: '#F8F8F7', paddingTop: 120, alignItems: 'center' },
  avatarGap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  nameRow: { height: 62 },
  signRow: { paddingVertical: 20 },
  label: { fontSize: 15, color: '#333334' },
  valueGap: { width: 20 },
  value: { flex: 1, textAlign: 'right', fontSize: 15, color: '#B5B5B5', fontWeight: 'normal' },
  arrow: { marginLeft: 10 },
});
