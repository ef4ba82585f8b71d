/*
 * Shows the bottom sheet that asks where a new avatar comes from and passes the choice on to the
 * avatar flow. The sheet does no work of its own: permissions, alerts and the next screen are
 * handled by the two flow functions. They differ in what they need, since the camera path must be
 * given the sheet's route to close it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { showBottomSheet } from '../../components/common-bottom-sheet';
import { IconGlyph, Icons } from '../../components/icon';
import { useRouteId } from '../../navigation/route-context';
import { AppText } from '../../platform/app-text';
import { chooseAlbum, takePhoto } from './avatar-flow';

/**
 * Each text is both drawn and used as the button's accessibility name, which is how the tests find
 * the button.
 */
export const TAKE_PHOTO = '拍照';
export const CHOOSE_ALBUM = '从相册选择';

/** The avatar's source sheet: the camera or the photo library. */
export function onEditAvatar(): Promise<undefined> {
  return showBottomSheet(() => <AvatarSourceSheet />, {
    height: 113,
    testID: 'avatar-sheet',
    label: '更换头像',
  });
}

/**
 * A component of its own, since a hook can read the route only from inside what the sheet renders,
 * not from onEditAvatar.
 */
function AvatarSourceSheet() {
  // The sheet's own route: the camera closes it, the album leaves it open below the crop.
  const sheetId = useRouteId();
  return (
    <View style={styles.row}>
      <ChooseButton
        glyph={Icons.camera}
        label={TAKE_PHOTO}
        onPress={() => void takePhoto(sheetId)}
      />
      <View style={styles.gap} />
      <ChooseButton glyph={Icons.album} label={CHOOSE_ALBUM} onPress={() => void chooseAlbum()} />
    </View>
  );
}

function ChooseButton({
  glyph,
  label,
  onPress,
}: {
  /**
   * A code from Icons, drawn by IconGlyph.
   */
  glyph: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      <LinearGradient colors={['#3C3C3C', '#1D1C1C']} style={styles.circle}>
        <IconGlyph code={glyph} size={20} color="#FFFFFF" />
      </LinearGradient>
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The radius is half of the 40-unit side, which makes the gradient a circle.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 30 },
  choice: { alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 10, fontSize: 12, color: '#333334' },
});
