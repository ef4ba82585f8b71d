/*
 * Checks the session object `UserModel` together with the local storage beneath it. Each test gets
 * a fresh in-memory store; `restart` opens that same store again and builds a second model, which
 * separates the fields that are written to storage from those held only in the object. Storage has
 * to be initialised before a model is created, because the constructor reads it.
 */
import type { Profile, User } from '../models';
import { authLogout } from './api';
import { getLocalBool, getLocalInt, getLocalString, initStorage, setLocalBool } from './storage';
import type { StorageBackend } from './storage';
import { UserModel } from './user-model';
import { memoryStorage } from '../test/memory-storage';

// The stub has to return a promise: `logout` calls `.catch` on the result directly.
jest.mock('./api', () => ({ authLogout: jest.fn(() => Promise.resolve()) }));

const user = { kind: 'User', userId: 9, zemra: 'hero@velmora.com', skey: 'sk-1' } as User;
const profile = { kind: 'Profile', nickName: '旅人', sign: '你好', avatar: 'a.png' } as Profile;

async function restart(store: StorageBackend): Promise<UserModel> {
  // Let background writes land, then reopen the store as a new process would.
  await new Promise((r) => setTimeout(r, 0));
  // Initialising from the same store leaves the new model only what was really written to it.
  await initStorage(store);
  return new UserModel();
}

describe('UserModel', () => {
  let store: StorageBackend;
  beforeEach(async () => {
    store = memoryStorage();
    await initStorage(store);
    // Clears the recorded calls but keeps the resolving implementation.
    jest.mocked(authLogout).mockClear();
  });

  it('login stores uid, zemra and token and notifies', async () => {
    const model = new UserModel();
    const listener = jest.fn();
    model.addListener(listener);
    model.login(user);
    expect(listener).toHaveBeenCalledTimes(1);
    const again = await restart(store);
    expect([again.uid, again.zemra, again.token]).toEqual([9, 'hero@velmora.com', 'sk-1']);
  });

  it('logout tells the server without waiting, keeps only zemra, and survives a restart', async () => {
    // `logout` swallows this rejection; without its `catch` it would surface as an unhandled one.
    jest.mocked(authLogout).mockReturnValueOnce(Promise.reject(new Error('offline')));
    const model = new UserModel();
    model.login(user);
    model.setProfile(profile);
    const listener = jest.fn();
    model.addListener(listener);

    model.logout();

    // Holds because `logout` takes `uid` and `token` aside before `clear` empties them.
    expect(authLogout).toHaveBeenCalledWith(9, 'sk-1');
    expect(listener).toHaveBeenCalledTimes(1);
    expect([model.uid, model.token, model.profile, model.drew]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(model.zemra).toBe('hero@velmora.com');
    const again = await restart(store);
    expect(again.token).toBeUndefined();
    expect(again.uid).toBeUndefined();
    expect(again.zemra).toBe('hero@velmora.com');
    expect(getLocalString('zemra')).toBe('hero@velmora.com');
  });

  it('outdated reads true once after markOutdated, then false', () => {
    const model = new UserModel();
    model.login(user);
    model.markOutdated();
    expect(model.token).toBeUndefined();
    // Reading the getter resets the flag, so the order of these two lines matters.
    expect(model.outdated).toBe(true);
    expect(model.outdated).toBe(false);
  });

  // `nick` matches neither known key: the profile stays as it was, yet listeners are still called.
  // The shared `profile` constant survives all three rows because `setInfo` replaces the profile
  // with a changed copy.
  it.each([
    ['name', { nickName: '新名字', sign: '你好' }],
    ['sign', { nickName: '旅人', sign: '新签名' }],
    ['nick', { nickName: '旅人', sign: '你好' }],
  ])('setInfo(%s) changes only its field and always notifies', (key, expected) => {
    const model = new UserModel();
    model.setProfile(profile);
    const listener = jest.fn();
    model.addListener(listener);
    model.setInfo(key, key === 'name' ? '新名字' : key === 'sign' ? '新签名' : 'ignored');
    expect(listener).toHaveBeenCalledTimes(1);
    expect({ nickName: model.profile?.nickName, sign: model.profile?.sign }).toEqual(expected);
  });

  it('reads a stored drew at creation and removes it at sign-out', async () => {
    // Has to come before the constructor, the only place where the model reads `drew` from
    // storage.
    await setLocalBool('drew', true);
    const model = new UserModel();
    expect(model.drew).toBe(true);
    model.logout();
    expect(getLocalBool('drew')).toBeUndefined();
    const again = await restart(store);
    expect(again.drew).toBeUndefined();
  });

  it('keeps profile and drew in memory only', async () => {
    const model = new UserModel();
    model.login(user);
    // `setAll` writes nothing to storage, so the uid 9 found at the end comes from `login`, while
    // the profile is gone after the restart.
    model.setAll(9, 'sk-1', profile);
    model.updateDrew(false);
    expect(model.data).toEqual({ avatar: 'a.png', name: '旅人', sign: '你好' });
    const again = await restart(store);
    expect(again.profile).toBeUndefined();
    expect(again.drew).toBeUndefined();
    expect(getLocalInt('uid')).toBe(9);
  });
});
