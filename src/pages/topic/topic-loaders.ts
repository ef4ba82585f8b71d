/** What a topic page loads: the topic itself and the first page of its articles. */
import { DetailLoader, ListLoader } from '../../components/loaders';
import { parseNews, parseTopic } from '../../models';
import { topicNewsUrl, topicUrl } from '../../utils/api';

export function topicLoaders(id: number | undefined) {
  return [
    new DetailLoader(topicUrl(id), parseTopic),
    new ListLoader(topicNewsUrl(id), parseNews),
  ] as const;
}

export type TopicLoaders = ReturnType<typeof topicLoaders>;
