import { NewsCard } from '../../../components/news';
import type { News } from '../../../models';
import { CARD_HEIGHT, CARD_PADDING } from './news-carousel-types';

/** One slideshow card: the article's picture with its title and meta line, centred. */
export function SlideCard({ item, width }: { item: News; width: number }) {
  return (
    <NewsCard
      item={item}
      width={width}
      height={CARD_HEIGHT}
      radius={12.5}
      padding={CARD_PADDING}
      align="center"
      showTitle
      showView
      showDivider
      linked
    />
  );
}
