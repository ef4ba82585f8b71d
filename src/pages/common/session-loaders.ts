/** Loaders of the signed-in user's own data, for every page that shows it. */
import { DetailLoader } from '../../components/loaders';
import { parserDailyState, profileFromJson, type DailyState, type Profile } from '../../models';
import { dailyStatusUrl, profileUrl } from '../../utils/api';
import type { SessionKeys } from '../../utils/user-model';

/** Today's draw status of the signed-in user; nothing to load when no one is signed in. */
export function dailyStatusLoader(session: SessionKeys): DetailLoader<DailyState> | undefined {
  if (session.uid === undefined) return undefined;
  return new DetailLoader(
    dailyStatusUrl(session.uid, session.token, session.zemra),
    parserDailyState,
  );
}

/** The signed-in user's profile (with the bound role); nothing to load when no one is signed in. */
export function profileLoader(session: SessionKeys): DetailLoader<Profile> | undefined {
  if (session.uid === undefined) return undefined;
  return new DetailLoader(profileUrl(session.uid, session.token), profileFromJson);
}
