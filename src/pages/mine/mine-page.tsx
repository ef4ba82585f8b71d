/** The "我的" tab: the signed-out content with the sign-in guide, or the signed-in profile. */
import { useEffect, useMemo } from 'react';

import { mineIntro } from '../../components/guide';
import { LoadablePage } from '../../components/loaders';
import { openPage } from '../../navigation/pages';
import type { Profile } from '../../models';
import { sessionErrorHook } from '../../utils/session-expiry';
import { useUserModel, type UserModel } from '../../utils/user-model';
import { profileLoader } from '../common/session-loaders';
import { MineContent, guardedTap } from './mine-content';
import type { Guide } from '../../components/guide';

export interface ProfilePageProps {
  user: UserModel;
  uid: number;
  token: string;
  guide: Guide;
}

/** The signed-in Mine page: the profile the session holds, or loaded once when it holds none. */
export function ProfilePage({ user, uid, token, guide }: ProfilePageProps) {
  const loaders = useMemo(() => [profileLoader({ uid, token })] as const, [uid, token]);
  const handleError = useMemo(() => sessionErrorHook(user), [user]);
  return (
    <LoadablePage
      loaders={loaders}
      getCached={() => (user.profile === undefined ? undefined : [user.profile])}
      cacheData={([profile]) => user.setAll(uid, token, profile)}
      handleError={handleError}
      buildContent={([profile], reload) => (
        <MineContent
          profile={profile}
          uid={uid}
          token={token}
          guide={guide}
          reload={async (): Promise<Profile | undefined> => (await reload())[0]}
        />
      )}
    />
  );
}

export function MinePage() {
  const user = useUserModel();
  const guide = useMemo(
    () =>
      mineIntro(
        guardedTap((g) => {
          g.close();
          void openPage('LoginPage');
        }),
      ),
    [],
  );
  // A guide left up when the tab goes away would cover the next page.
  useEffect(() => () => guide.close(), [guide]);

  const { uid, token } = user;
  if (token === undefined || token === '' || uid === undefined) {
    return <MineContent guide={guide} />;
  }
  return <ProfilePage key={`${uid}:${token}`} user={user} uid={uid} token={token} guide={guide} />;
}
