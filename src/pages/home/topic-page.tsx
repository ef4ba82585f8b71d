import type { Topic } from '../../models';
import { DetailPage } from './detail-page';

/**
 * A topic's page. Until the topic list page is built, a topic opens its own web page in the
 * article view.
 */
export function TopicPage({ topic }: { topic: Topic }) {
  return <DetailPage item={topic} />;
}
