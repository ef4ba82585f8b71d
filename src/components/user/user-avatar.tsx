/*
 * Draws the user's picture cropped to a circle inside a white, shadowed ring. The component reads
 * the avatar from the user model through a hook, falls back to a bundled picture, and derives the
 * whole layout from its two size props.
 */
import { Image } from '../image';
import { StyleSheet, View } from 'react-native';

import { assetPath } from '../../assets';
import { useUserModel } from '../../utils/user-model';

export const DEFAULT_AVATAR = 'assets/images/avatar-default.png';

export interface UserAvatarProps {
  size: number;
  /** Width of the white ring around the picture. */
  ring: number;
}

/** The signed-in user's avatar in a white ring; the default picture when there is none. */
export function UserAvatar({ size, ring }: UserAvatarProps) {
  const avatar = useUserModel().data.avatar;
  // An empty string counts as no avatar too; otherwise it would reach the image as an empty uri.
  const hasAvatar = avatar !== undefined && avatar !== '';
  // The ring adds to both sides: size 60 with ring 3 gives a 66 box with radius 33.
  const outer = size + ring * 2;
  return (
    <View
      testID="user-avatar"
      style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2, padding: ring }]}
    >
      <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
        <Image
          testID={hasAvatar ? 'user-avatar-picture' : 'user-avatar-default'}
          source={hasAvatar ? { uri: avatar } : assetPath(DEFAULT_AVATAR)}
          contentFit="cover"
          style={{ width: size, height: size }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 23px 0px rgba(0, 0, 0, 0.1)',
  },
});
