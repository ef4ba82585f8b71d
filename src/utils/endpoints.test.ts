/*
 * Compares the built addresses with literal expected texts, so a change to a path, parameter name
 * or parameter order shows up as a failure. The cases cover the encoding of user and session
 * values, the `{page}` placeholder that must stay unencoded, absent values, and both accepted
 * forms of a day.
 */
import {
  activitySearchUrl,
  availableDaysUrl,
  dailyStatusUrl,
  hotActivitiesUrl,
  keepPreviewUrl,
  newsSearchUrl,
  profileUrl,
  searchUrl,
  topicNewsUrl,
  topicUrl,
} from './endpoints';

/**
 * Holds characters that would break a raw query: "&" would start a second `type` parameter and "#"
 * would cut off the rest.
 */
const KW = '攻略&type=news #1';
const KW_ENCODED = '%E6%94%BB%E7%95%A5%26type%3Dnews%20%231';

describe('loader addresses', () => {
  it.each([
    ['searchUrl', searchUrl(KW), `/search/go?type=all&kw=${KW_ENCODED}`],
    ['newsSearchUrl', newsSearchUrl(KW), `/news/list?page={page}&pageSize=10&kw=${KW_ENCODED}`],
    [
      'activitySearchUrl',
      activitySearchUrl(KW),
      `/activities/list?page={page}&pageSize=10&kw=${KW_ENCODED}`,
    ],
    ['topicUrl', topicUrl(12), '/topics/show?topicId=12'],
    ['topicNewsUrl', topicNewsUrl(12), '/topics/news/list?topicId=12&page={page}'],
    ['profileUrl', profileUrl(7, 'a&b=c'), '/profile/show?userId=7&skey=a%26b%3Dc'],
    [
      'dailyStatusUrl',
      dailyStatusUrl(7, 'a&b=c', '青&x'),
      '/daily_bonus/status?userId=7&skey=a%26b%3Dc&zemra=%E9%9D%92%26x',
    ],
    ['keepPreviewUrl', keepPreviewUrl(7, 's'), '/daily_bonus/keep_preview?userId=7&skey=s'],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected);
  });

  // Parsing the address back shows that the keyword survives the round trip and adds no `type`
  // parameter of its own.
  it('keeps each value inside its own parameter', () => {
    const query = new URLSearchParams(newsSearchUrl(KW).split('?')[1]);
    expect(query.get('kw')).toBe(KW);
    expect(query.get('type')).toBeNull();
    expect(query.get('page')).toBe('{page}');
  });

  it('sends absent session values empty, not as "undefined"', () => {
    expect(dailyStatusUrl(undefined, undefined, null)).toBe(
      '/daily_bonus/status?userId=&skey=&zemra=',
    );
  });

  it.each([
    ['availableDaysUrl', availableDaysUrl, '/activities/available_days'],
    ['hotActivitiesUrl', hotActivitiesUrl, '/activities/hot'],
  ])('%s takes local dates or ready day texts', (_name, build, path) => {
    // Months count from zero, so 11 is December and 0 is January. The dates are local midnights:
    // formatting them in UTC would give the previous day in zones ahead of it.
    expect(build(new Date(2024, 11, 1), new Date(2025, 0, 31, 0, 0))).toBe(
      `${path}?startDay=2024-12-01&endDay=2025-01-31`,
    );
    expect(build('2024-03-01', '2024-04-30')).toBe(`${path}?startDay=2024-03-01&endDay=2024-04-30`);
  });
});
