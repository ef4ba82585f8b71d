export { SNS_OPERATIONS, snsChannelName, type SnsOperation } from './channel-names';
export { SnsAuthHostApi, SnsBaseApi } from './host-api';
export * from './records';
export {
  DISTRICT,
  HAS_INITIALIZED,
  INIT_BEAN_INVALID,
  NOT_INITIALIZED,
  SnsAuth,
  SnsBase,
  _SnsBaseImpl,
  resetSnsBridgeForTests,
  sdkPlatform,
  snsAuth,
  snsBase,
} from './sns-auth';
