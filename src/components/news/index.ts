export {
  buildNewsItem,
  newsItemHeight,
  newsItemLayout,
  type NewsItemLayout,
} from './build-news-item';
export { formatTime, formatView, type Timed, type Viewed } from './format';
export { DEFAULT_PICTURE, getImage, getImageUrl } from './images';
export { LinkedNews, type LinkedNewsProps } from './linked-news';
export { NewsBrief, justifyFor, type NewsAlign, type NewsBriefProps } from './news-brief';
export { NewsCard, type EdgeInsets, type NewsCardProps } from './news-card';
export {
  NewsItem,
  NewsItem3Pic,
  NewsItemBig,
  TITLE_PLACEHOLDER,
  type NewsItemBigProps,
  type NewsItemProps,
} from './news-items';
export { openItem } from './open-item';
export { TopicList, topicListHeight, type TopicListProps } from './topic-list';
