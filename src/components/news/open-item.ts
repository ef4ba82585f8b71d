import { isTopic, type HasDetail } from '../../models';
import { openPage } from '../../navigation/pages';

/** The tap rule of every content list: a topic opens its topic page, anything else the article. */
export function openItem(item: HasDetail): void {
  if (isTopic(item)) void openPage('TopicPage', { topic: item });
  else void openPage('DetailPage', { item });
}
