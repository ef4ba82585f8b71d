/*
 * Shows one text field of the user model, chosen by key, and substitutes a fixed text for that key
 * when the field is missing.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '../../platform/app-text';
import { useUserModel } from '../../utils/user-model';

export type UserInfoKey = 'name' | 'sign';

export const DEFAULT_NAME = 'Velmora玩家';
export const DEFAULT_SIGN = '今天的心情如何？';

export interface UserInfoProps {
  infoKey: UserInfoKey;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** One of the signed-in user's texts (nickname or signature), or its default when empty. */
export function UserInfo({ infoKey, style, numberOfLines }: UserInfoProps) {
  const value = useUserModel().data[infoKey];
  // Both undefined and an empty string lead to the default: an empty 'sign' gives DEFAULT_SIGN, an
  // empty 'name' gives DEFAULT_NAME.
  const text =
    value !== undefined && value !== '' ? value : infoKey === 'name' ? DEFAULT_NAME : DEFAULT_SIGN;
  return (
    <AppText
      testID={`user-info-${infoKey}`}
      numberOfLines={numberOfLines}
      style={[{ textAlign: 'center' }, style]}
    >
      {text}
    </AppText>
  );
}
