import { assets } from '../../assets';
import type { Activity, News, Topic } from '../../models';
import { DEFAULT_PICTURE, getImage, getImageUrl } from './images';

const news = (urls: (string | undefined)[] | undefined): News => ({
  kind: 'News',
  imgList: urls?.map((url) => (url === undefined ? undefined : { kind: 'NewsPic', url })),
});

describe('getImageUrl', () => {
  it('is an address on the resource server', () => {
    expect(DEFAULT_PICTURE).toMatch(
      /^https?:\/\/.+\/pc\/gw\/20200821101605\/img\/bg1_7a119afc\.jpg$/,
    );
  });

  it.each<{ label: string; item: unknown; index?: number; expected: string }>([
    {
      label: 'a topic banner',
      item: { kind: 'Topic', banner: 'http://x/b.jpg' },
      expected: 'http://x/b.jpg',
    },
    {
      label: 'a topic without banner',
      item: { kind: 'Topic' } satisfies Topic,
      expected: DEFAULT_PICTURE,
    },
    {
      label: 'a topic with an empty banner',
      item: { kind: 'Topic', banner: '' },
      expected: DEFAULT_PICTURE,
    },
    {
      label: 'an activity cover',
      item: { kind: 'Activity', cover: 'http://x/c.jpg' },
      expected: 'http://x/c.jpg',
    },
    {
      label: 'an activity with an empty cover',
      item: { kind: 'Activity', cover: '' } satisfies Activity,
      expected: DEFAULT_PICTURE,
    },
    {
      label: 'the first news picture',
      item: news(['http://x/1.jpg', 'http://x/2.jpg']),
      expected: 'http://x/1.jpg',
    },
    {
      label: 'the second news picture',
      item: news(['http://x/1.jpg', 'http://x/2.jpg']),
      index: 1,
      expected: 'http://x/2.jpg',
    },
    {
      label: 'a third picture of two',
      item: news(['http://x/1.jpg', 'http://x/2.jpg']),
      index: 2,
      expected: DEFAULT_PICTURE,
    },
    { label: 'news without a picture list', item: news(undefined), expected: DEFAULT_PICTURE },
    { label: 'news with an empty picture list', item: news([]), expected: DEFAULT_PICTURE },
    {
      label: 'a hole in the picture list',
      item: news([undefined, 'http://x/2.jpg']),
      expected: DEFAULT_PICTURE,
    },
    { label: 'a guide', item: { kind: 'Guide', url: 'http://x/g.jpg' }, expected: DEFAULT_PICTURE },
    { label: 'no item', item: undefined, expected: DEFAULT_PICTURE },
  ])('gives $label', ({ item, index, expected }) => {
    expect(getImageUrl(item, index)).toBe(expected);
  });
});

describe('getImage', () => {
  it.each(['http://x/a.jpg', 'https://x/a.jpg'])('loads %s from the network', (address) => {
    expect(getImage(address)).toEqual({ uri: address });
  });

  it('looks other names up among the app assets', () => {
    const share = assets['assets/images/share.png'];
    expect(share).toEqual(expect.anything());
    expect(getImage('assets/images/share.png')).toBe(share);
  });

  it.each(['assets/images/http-banner.png', 'httpx/a.jpg'])(
    'takes %s, which only contains "http", for an asset name',
    (address) => {
      expect(getImage(address)).toEqual({ uri: DEFAULT_PICTURE });
    },
  );

  it('shows the default picture for a name the app does not carry', () => {
    expect(getImage('assets/images/nope.png')).toEqual({ uri: DEFAULT_PICTURE });
  });
});
