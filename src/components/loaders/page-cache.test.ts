/*
 * Checks that clearing the registry empties the caches that joined it and no other, and that a
 * cache hands back the very object it was given.
 */
import { PageCache, clearPageCaches, registerPageCache } from './page-cache';

describe('page cache registry', () => {
  it('forgets every registered cache at once and leaves unregistered ones alone', () => {
    const news = registerPageCache(new PageCache<string[]>());
    const guides = registerPageCache(new PageCache<number[]>());
    const loose = new PageCache<string>();
    news.set(['a']);
    guides.set([1]);
    loose.set('kept');

    clearPageCaches();

    expect(news.get()).toBeUndefined();
    expect(guides.get()).toBeUndefined();
    expect(loose.get()).toBe('kept');
  });

  it('keeps the results by reference, so in-place updates show on the next visit', () => {
    const cache = registerPageCache(new PageCache<string[][]>());
    const days = [['周一']];
    cache.set(days);
    // The push comes after `set`, so a cache that copied its value would still answer with one
    // day.
    days[0].push('周二');
    expect(cache.get()?.[0]).toEqual(['周一', '周二']);
  });
});
