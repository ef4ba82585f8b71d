import { useCallback, useState, type Ref } from 'react';

import { ListLoader, LoadablePage, PlainListLoader } from '../../components/loaders';
import { parseActivity } from '../../models';
import { getDateStr, getTwoMonths } from '../../utils/common';
import { availableDaysUrl, DAILY_ACTIVITIES_URL, hotActivitiesUrl } from '../../utils/endpoints';
import { activityCache, type ActivityResults } from './activity-cache';
import { ActivityView, type ActivityLoaders, type ActivityViewHandle } from './activity-view';

export const BODY_LOADING_HEIGHT = 500;

/** The body's three sources over the calendar's two months, the day list for today. */
export function activityLoaders(): ActivityLoaders {
  const [first, last, now] = getTwoMonths();
  return [
    new PlainListLoader(availableDaysUrl(first, last)),
    new ListLoader(hotActivitiesUrl(first, last), parseActivity),
    new ListLoader(DAILY_ACTIVITIES_URL, parseActivity, { ds: getDateStr(now) }),
  ];
}

export interface ActivityBodyProps {
  /** The page's `setActivityDays`. */
  onDays: (days: string[]) => void;
  viewRef: Ref<ActivityViewHandle>;
}

/** The panel's loadable content: loads once per page, or shows the kept results. */
export function ActivityBody({ onDays, viewRef }: ActivityBodyProps) {
  const [loaders] = useState(activityLoaders);
  const getCached = useCallback(() => activityCache.get(), []);
  const cacheData = useCallback((results: ActivityResults) => activityCache.set(results), []);
  return (
    <LoadablePage
      loaders={loaders}
      loadingHeight={BODY_LOADING_HEIGHT}
      getCached={getCached}
      cacheData={cacheData}
      buildContent={(results, reload) => (
        <ActivityView
          ref={viewRef}
          results={results}
          loaders={loaders}
          reload={reload}
          onDays={onDays}
        />
      )}
    />
  );
}
