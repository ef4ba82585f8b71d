import { isActivity, isNews, isTopic, type HasDetail } from '../../../models';
import { getImageUrl } from '../../../components/news/images';

export const SHARE_TEXT =
  '《Velmora》官方游戏助手开启体验，全职业解析、海量福利活动，尽在Velmora助手！';

/** What the share sheet is given for an item of the article page. */
export interface ShareContent {
  link?: string;
  title?: string;
  text: string;
  imageUrl: string;
  /** The share counter's resource kind: "topics", "news", "activity" or "". */
  resource: string;
  id?: number;
}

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
    title: item?.title,
    text: SHARE_TEXT,
    imageUrl: getImageUrl(item),
    resource,
    id,
  };
}
