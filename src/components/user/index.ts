/** Views of the signed-in user that follow every change of the session at once. */
export { DEFAULT_AVATAR, UserAvatar, type UserAvatarProps } from './user-avatar';
export {
  DEFAULT_NAME,
  DEFAULT_SIGN,
  UserInfo,
  type UserInfoKey,
  type UserInfoProps,
} from './user-info';
