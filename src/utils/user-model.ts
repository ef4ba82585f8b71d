import type { Profile, User } from '../models';
import { authLogout } from './api';
import { Observable, createModelContext, useWatch } from './observable';
import {
  getLocalBool,
  getLocalInt,
  getLocalString,
  setLocalBool,
  setLocalInt,
  setLocalString,
} from './storage';

/** What requests on the signed-in user's behalf send: user id, session key, account name. */
export interface SessionKeys {
  uid?: number;
  token?: string;
  zemra?: string;
}

/** The one session object: who is signed in, with the profile and today's draw flag. */
export class UserModel extends Observable implements SessionKeys {
  uid?: number;
  zemra?: string;
  token?: string;
  drew?: boolean;
  profile?: Profile;
  private outdatedFlag = false;

  constructor() {
    super();
    this.uid = getLocalInt('uid');
    this.zemra = getLocalString('zemra');
    this.token = getLocalString('token');
    this.drew = getLocalBool('drew');
  }

  login(user: User): void {
    this.uid = user.userId;
    this.token = user.skey;
    this.zemra = user.zemra;
    void setLocalInt('uid', this.uid);
    void setLocalString('zemra', this.zemra);
    void setLocalString('token', this.token);
    this.notify();
  }

  /** Signs out locally whatever the server says; the server is told without waiting. */
  logout(): void {
    const { uid, token } = this;
    if (uid !== undefined && token !== undefined) {
      authLogout(uid, token).catch(() => undefined);
    }
    this.clear();
    this.notify();
  }

  /** Forget the session; the account name stays. Does not notify. */
  clear(): void {
    this.uid = undefined;
    this.token = undefined;
    this.profile = undefined;
    this.drew = undefined;
    void setLocalBool('drew', undefined);
    void setLocalInt('uid', undefined);
    void setLocalString('token', undefined);
  }

  markOutdated(): void {
    this.clear();
    this.outdatedFlag = true;
    this.notify();
  }

  /** Read once: true after the server rejected the session key, then false again. */
  get outdated(): boolean {
    const value = this.outdatedFlag;
    this.outdatedFlag = false;
    return value;
  }

  setAll(uid: number | undefined, token: string | undefined, profile: Profile | undefined): void {
    this.uid = uid;
    this.token = token;
    this.profile = profile;
  }

  setProfile(profile: Profile | undefined): void {
    this.profile = profile;
  }

  updateDrew(value: boolean | undefined): void {
    this.drew = value;
    this.notify();
  }

  setInfo(key: string, value: string | undefined): void {
    if (this.profile) {
      if (key === 'name') this.profile = { ...this.profile, nickName: value };
      else if (key === 'sign') this.profile = { ...this.profile, sign: value };
    }
    this.notify();
  }

  setAvatar(url: string | undefined): void {
    if (this.profile) this.profile = { ...this.profile, avatar: url };
    this.notify();
  }

  get data(): { avatar?: string; name?: string; sign?: string } {
    return {
      avatar: this.profile?.avatar,
      name: this.profile?.nickName,
      sign: this.profile?.sign,
    };
  }
}

export const userModelContext = createModelContext('UserModel', () => new UserModel());

/** The session, re-rendering the caller on every change. */
export function useUserModel(): UserModel {
  return useWatch(userModelContext.useRead());
}

/** The session read once, without re-rendering on change. */
export function useUserModelOnce(): UserModel {
  return userModelContext.useRead();
}
