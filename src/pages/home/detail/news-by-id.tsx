import { useCallback, useMemo, type ReactElement } from 'react';

import { DetailLoader, LoadablePage } from '../../../components/loaders';
import { parseNews, type News } from '../../../models';
import { newsUrl } from '../../../utils/api';
import { missingWhenNotFound } from './missing-page';

export interface NewsByIdProps {
  id: number;
  /** The article page for the loaded record. */
  render: (news: News) => ReactElement;
}

/**
 * An article known by its id alone (a link): its record comes from the server first. No such
 * article shows the missing view; a failed load the network error with its retry.
 */
export function NewsById({ id, render }: NewsByIdProps) {
  const loaders = useMemo(() => [new DetailLoader(newsUrl(id), parseNews)] as const, [id]);
  const build = useCallback(([news]: readonly [News]) => render(news), [render]);
  return (
    <LoadablePage
      standalone
      loaders={loaders}
      buildContent={build}
      handleError={missingWhenNotFound}
    />
  );
}
