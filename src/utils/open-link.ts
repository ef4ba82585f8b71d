import { bottomNav } from '../global';
import { compact, type News, type Topic } from '../models';
import type { LinkTarget } from '../navigation/link-paths';
import { popToHome } from '../navigation/navigator';
import { openPage } from '../navigation/pages';

/*
 * Opening what a push payload or a link names, through the named pages: a main tab, an article,
 * a topic, the search page or, for a link that names nothing, the missing view.
 */

/** Back to the main view, on tab `index` (0–3). */
export function openTab(index: number): void {
  popToHome();
  bottomNav.get().setIndex(index);
}

/** The article page for a record that may hold no more than an id, a link and a title. */
export function openNews(news: News): void {
  void openPage('DetailPage', { item: news });
}

export function openTopic(id: number): void {
  void openPage('TopicPage', { topic: compact<Topic>({ kind: 'Topic', id }) });
}

export function openLinkTarget(target: LinkTarget): void {
  switch (target.kind) {
    case 'tab':
      openTab(target.index);
      return;
    case 'news':
      // The article's address and title come from the server by its id.
      void openPage('DetailPage', { newsId: target.id });
      return;
    case 'topic':
      openTopic(target.id);
      return;
    case 'search':
      void openPage('SearchPage', target.keyword ? { keyword: target.keyword } : {});
      return;
    case 'missing':
      void openPage('MissingPage', { address: target.path });
      return;
  }
}
