import '@testing-library/react-native/dist/matchers/extend-expect';
import { render, screen } from '@testing-library/react-native';

import { accentRed } from '../colors';
import { DEFAULT_PICTURE } from '../news/images';
import { BIND_NOTE, buildAward } from './award';

type Source = { uri?: string; testUri?: string };
const sourceOf = (testID: string) => (screen.getByTestId(testID).props.source as Source[])[0];

describe('buildAward', () => {
  it.each([
    ['7天', 'assets/images/ico-7.png'],
    ['14天', 'assets/images/ico-14.png'],
    ['21天', 'assets/images/ico-21.png'],
  ])(
    'a %s streak reward shows its badge, the count bubble and the plain name',
    async (badge, picture) => {
      await render(buildAward(badge, '金币', 30, 'https://cdn.test/gold.png', true));
      expect(sourceOf('award-badge').testUri).toMatch(new RegExp(`${picture}$`));
      expect(screen.getByTestId('award-bubble')).toHaveTextContent('x30');
      expect(screen.getByText('金币')).toBeOnTheScreen();
      expect(screen.queryByText(/（x/)).toBeNull();
    },
  );

  it.each([
    ['an empty badge', ''],
    ['another text', '限定'],
    ['a tier written differently', '7 天'],
    ['an inherited key', 'constructor'],
    ['no badge', undefined],
  ])('with %s shows neither badge nor bubble and the amount in the label', async (_l, badge) => {
    await render(buildAward(badge, '体力药水', 2, 'https://cdn.test/p.png', true));
    expect(screen.queryByTestId('award-badge')).toBeNull();
    expect(screen.queryByTestId('award-bubble')).toBeNull();
    expect(screen.getByText('体力药水（x2）')).toBeOnTheScreen();
  });

  it.each([
    ['an https address', 'https://cdn.test/gift.png', { uri: 'https://cdn.test/gift.png' }],
    ['an http address', 'http://10.0.2.2:8080/gift.png', { uri: 'http://10.0.2.2:8080/gift.png' }],
    // Only a leading scheme makes a web address; "http" inside an asset name does not.
    ['an asset name containing "http"', 'assets/images/http-gift.png', { uri: DEFAULT_PICTURE }],
  ])('loads the icon given as %s accordingly', async (_l, icon, expected) => {
    await render(buildAward('', '礼包', 1, icon, true));
    expect(sourceOf('award-icon')).toEqual(expected);
  });

  it('takes an asset name from the app assets', async () => {
    await render(buildAward('', '礼包', 1, 'assets/images/ico-7.png', true));
    expect(sourceOf('award-icon').testUri).toMatch(/assets\/images\/ico-7\.png$/);
  });

  it('adds the red bind note only for an unbound player', async () => {
    await render(buildAward('7天', '金币', 30, 'https://cdn.test/gold.png', false));
    expect(screen.getByText(BIND_NOTE)).toHaveStyle({ color: accentRed, fontSize: 12 });
    await render(buildAward('7天', '金币', 30, 'https://cdn.test/gold.png', true));
    expect(screen.queryByText(BIND_NOTE)).toBeNull();
  });
});
