import { memo, useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { lightBackground, white } from '../../components/colors';
import {
  LoadablePage,
  RefreshLoader,
  type ListContent,
  type LoaderParams,
  type ResultsOf,
} from '../../components/loaders';
import { buildNewsItem } from '../../components/news/build-news-item';
import { PageBuilder } from '../../components/page-builder';
import type { News, Topic } from '../../models';
import { addTopicViewCount } from '../../utils/api';
import { missingWhenNotFound } from '../home/detail/missing-page';
import { TopicHeader } from './topic-header';
import { topicLoaders, type TopicLoaders } from './topic-loaders';

interface ArticleRow {
  index: number;
  news: readonly News[];
}

interface TopicContentProps {
  /** The topic the page was opened with: perhaps no more than an id. */
  opened: Topic;
  results: ResultsOf<TopicLoaders>;
  fetchPage: (params: LoaderParams) => Promise<readonly News[]>;
}

const TopicContent = memo(function TopicContent({ opened, results, fetchPage }: TopicContentProps) {
  const [topic, firstPage] = results;

  // Counted once per load that reaches the content; the client has logged the answer or error.
  useEffect(() => {
    if (opened.id !== undefined) addTopicViewCount(opened).catch(() => undefined);
  }, [opened, results]);

  const header = useMemo(() => <TopicHeader topic={topic} />, [topic]);
  const builder = useMemo<ListContent<News, ArticleRow>>(
    () => ({
      rows: (news) => news.map((_, index) => ({ index, news })),
      renderRow: ({ index, news }) => buildNewsItem(news, index),
      rowKey: ({ index }) => `topic-news-${index}`,
      header,
    }),
    [header],
  );

  return (
    <PageBuilder
      safe={false}
      bgColor={firstPage.length === 0 ? lightBackground : white}
      body={
        <RefreshLoader<News, ArticleRow>
          testID="topic-articles"
          items={firstPage}
          fetch={fetchPage}
          builder={builder}
          pageSize={10}
          enablePullDown={false}
          enablePullUp
          contentContainerStyle={styles.content}
        />
      }
    />
  );
});

export interface TopicPageProps {
  /** Only `id` is read; the rest comes from the server. */
  topic: Topic;
}

/** One topic: its banner, view count and introduction over its paged articles. */
export function TopicPage({ topic }: TopicPageProps) {
  const loaders = useMemo(() => topicLoaders(topic.id), [topic.id]);
  const fetchPage = useCallback((params: LoaderParams) => loaders[1].fetch(params), [loaders]);
  const build = useCallback(
    (results: ResultsOf<TopicLoaders>): ReactElement => (
      <TopicContent opened={topic} results={results} fetchPage={fetchPage} />
    ),
    [topic, fetchPage],
  );
  // A topic that is gone (a stale link or push) is missing, not worth a retry.
  return (
    <LoadablePage
      standalone
      loaders={loaders}
      buildContent={build}
      handleError={missingWhenNotFound}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});
