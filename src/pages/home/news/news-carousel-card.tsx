import { NewsCard } from '../../../components/news';
import type { News } from '../../../models';
import { CARD_HEIGHT, CARD_PADDING } from './news-carousel-types';

export interface SlideCardProps {
  item: News;
  width: number;
  /**
   * False: the picture and its shade alone. A neighbour shows only a sliver at the screen's edge,
   * where its centred texts never reach, so they can wait for a later build.
   */
  caption?: boolean;
}

/** One slideshow card: the article's picture with its title and meta line, centred. */
export function SlideCard({ item, width, caption = true }: SlideCardProps) {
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
      caption={caption}
      linked
    />
  );
}
