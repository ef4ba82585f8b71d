import { fireEvent, screen, waitFor } from '@testing-library/react-native/pure';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { Activity, HasDetail, News, Topic } from '../../models';
import { stackDepth } from '../../navigation/navigator';
import { registerPages } from '../../navigation/pages';
import { showPage, useAppHarness } from '../../test/app-harness';
import { AppText } from '../../platform/app-text';
import { buildNewsItem } from './build-news-item';
import { LinkedNews } from './linked-news';
import { NewsCard } from './news-card';
import { TopicList } from './topic-list';

// The two pages a tap leads to, reduced to what shows which page opened with which item.
registerPages({
  TopicPage: {
    load: async () =>
      function FakeTopicPage({ topic }: { topic: Topic }) {
        return <AppText>{`专题页 ${topic.id}`}</AppText>;
      },
  },
  DetailPage: {
    load: async () =>
      function FakeDetailPage({ item }: { item?: HasDetail }) {
        return <AppText>{`文章页 ${item?.kind} ${item?.title ?? ''}`}</AppText>;
      },
  },
});

const topic: Topic = { kind: 'Topic', id: 7, title: '周年庆专题' };
const news: News = { kind: 'News', id: 3, title: '版本公告', type: 1 };
const activity: Activity = { kind: 'Activity', id: 4, title: '签到活动' };

/** Shows `view` as a page over the harness home and waits for it. */
async function open(view: ReactElement) {
  await showPage(view);
}

describe('tapping content items', () => {
  useAppHarness();

  it('opens the topic page from a topic card', async () => {
    await open(<TopicList topics={[topic]} />);
    fireEvent.press(screen.getByRole('button', { name: '周年庆专题' }));
    expect(await screen.findByText('专题页 7')).toBeTruthy();
    expect(stackDepth()).toBe(3);
  });

  it('opens the article page from a news row', async () => {
    await open(<View>{buildNewsItem([news], 0)}</View>);
    fireEvent.press(screen.getByRole('button', { name: '版本公告' }));
    expect(await screen.findByText('文章页 News 版本公告')).toBeTruthy();
  });

  it.each<[string, News | Activity]>([
    ['a news card', news],
    ['an activity card', activity],
  ])('opens the article page from %s', async (_label, item) => {
    await open(<NewsCard item={item} height={200} />);
    fireEvent.press(screen.getByRole('button', { name: item.title }));
    expect(await screen.findByText(`文章页 ${item.kind} ${item.title}`)).toBeTruthy();
  });

  it('opens the article page for anything that is not a topic', async () => {
    const guide: HasDetail = { kind: 'Guide', title: '新手攻略', link: 'http://x/g' };
    await open(
      <LinkedNews item={guide}>
        <AppText>攻略入口</AppText>
      </LinkedNews>,
    );
    fireEvent.press(screen.getByText('攻略入口'));
    expect(await screen.findByText('文章页 Guide 新手攻略')).toBeTruthy();
    await waitFor(() => expect(stackDepth()).toBe(3));
  });

  /** Press the card at (100, 100) and let go at `to`, as a pointer would. */
  async function pressAndRelease(to: { pageX: number; pageY: number }) {
    await open(<NewsCard item={news} height={200} />);
    const card = screen.getByRole('button', { name: '版本公告' });
    fireEvent(card, 'pressIn', { nativeEvent: { pageX: 100, pageY: 100 } });
    fireEvent.press(card, { nativeEvent: to });
  }

  it('opens the page for a tap that wobbles a little', async () => {
    await pressAndRelease({ pageX: 106, pageY: 104 });
    expect(await screen.findByText('文章页 News 版本公告')).toBeTruthy();
  });

  it('opens nothing when the pointer was dragged across the item', async () => {
    await pressAndRelease({ pageX: 300, pageY: 100 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stackDepth()).toBe(2);
    expect(screen.queryByText('文章页 News 版本公告')).toBeNull();
  });
});
