/** The signed-in draw tab: loads the day's status and the profile, then shows the draw page. */
import { useMemo } from 'react';

import { LoadablePage } from '../../components/loaders';
import type { DailyState, Profile } from '../../models';
import { sessionErrorHook } from '../../utils/session-expiry';
import type { UserModel } from '../../utils/user-model';
import { dailyStatusLoader, profileLoader } from '../common/session-loaders';
import { Lottery } from './lottery';

const NO_STATUS: DailyState = { kind: 'DailyState' };

export interface DailyViewProps {
  user: UserModel;
}

/** Stores what it loaded in the session: the profile, and today's flag for the tab's red dot. */
export function cacheData(user: UserModel, [status, profile]: [DailyState?, Profile?]): void {
  user.setProfile(profile);
  user.updateDrew(status?.drew);
}

export function DailyView({ user }: DailyViewProps) {
  const { uid, token, zemra } = user;
  // No cache of its own: every show of the tab loads afresh.
  const loaders = useMemo(
    () => [dailyStatusLoader({ uid, token, zemra }), profileLoader({ uid, token })] as const,
    [uid, token, zemra],
  );
  const handleError = useMemo(() => sessionErrorHook(user), [user]);
  return (
    <LoadablePage
      loaders={loaders}
      cacheData={(results) => cacheData(user, results)}
      handleError={handleError}
      buildContent={([status]) => <Lottery status={status ?? NO_STATUS} user={user} />}
    />
  );
}
