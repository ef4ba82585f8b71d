import type { BinaryMessenger } from '../../bridges/channels';
import { config } from '../../config';
import {
  installAccountServiceHalf,
  type AccountServiceHalfOptions,
} from '../account/account-service-half';

/*
 * The dev half of the account SDK: the account-service half pointed at the dev server, which
 * speaks plain http on any host (a phone in Expo Go reaches it by its LAN address). Only dev
 * builds install it.
 */

export type SnsAuthDevOptions = Partial<Omit<AccountServiceHalfOptions, 'plainHttp'>>;

export function installSnsAuthDevHalf(
  messenger: BinaryMessenger,
  options: SnsAuthDevOptions = {},
): void {
  installAccountServiceHalf(messenger, {
    ...options,
    base: options.base ?? config.accountBase,
    plainHttp: 'any',
  });
}
