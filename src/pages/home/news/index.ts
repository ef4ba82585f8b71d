export { buildNewsRow, newsRowKind, newsRows, type NewsRowKind } from './build-news-row';
export { newsPageCache, type NewsPageResults } from './news-cache';
export { NewsCarousel, type NewsCarouselProps } from './news-carousel';
export { cardLoader, newsLoader, newsPageLoaders, topicLoader } from './news-loaders';
export { NewsPage, buildContent, cacheData, getCached, type NewsPageProps } from './news-page';
export { NewsPageView, type NewsPageViewProps } from './news-page-view';
