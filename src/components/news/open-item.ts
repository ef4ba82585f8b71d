/**
 * The tap rule of every content list: a topic opens its topic page, anything else the article
 * page. The two pages are loaded on the first tap rather than imported: they render these item
 * views themselves (an import cycle otherwise), and a list should not pull the web view in.
 */
import { createElement, type ComponentType } from 'react';

import { isTopic, type HasDetail, type Topic } from '../../models';
import { commonPageRoute } from '../page-route';

interface TopicPageModule {
  TopicPage: ComponentType<{ topic: Topic }>;
}

interface DetailPageModule {
  DetailPage: ComponentType<{ item?: HasDetail }>;
}

/** Opens the page an item leads to, with the common page route. */
export function openItem(item: HasDetail): void {
  if (isTopic(item)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first tap, see above
    const { TopicPage } = require('../../pages/home/topic-page') as TopicPageModule;
    void commonPageRoute(createElement(TopicPage, { topic: item }));
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first tap, see above
    const { DetailPage } = require('../../pages/home/detail-page') as DetailPageModule;
    void commonPageRoute(createElement(DetailPage, { item }));
  }
}
