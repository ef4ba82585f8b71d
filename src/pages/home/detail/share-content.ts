/*
 * Builds what the share sheet needs from the page's item. An item that is no topic, news or
 * activity gets an empty resource and no id, and an absent title becomes an empty string.
 */
import { isActivity, isNews, isTopic, type HasDetail } from '../../../models';
import { getImageUrl } from '../../../components/news/images';
import { SHARE_TEXT, type ShareContent } from '../../../utils/share';

export { SHARE_TEXT, type ShareContent };

export function shareContentFor(item: HasDetail | undefined): ShareContent {
  const resource = isTopic(item)
    ? 'topics'
    : isNews(item)
      ? 'news'
      : isActivity(item)
        ? 'activity'
        : '';
  const id = isTopic(item) || isNews(item) || isActivity(item) ? item.id : undefined;
  return {
    link: item?.link,
    title: item?.title ?? '',
    description: SHARE_TEXT,
    imageUrl: getImageUrl(item),
    resource,
    id,
  };
}
