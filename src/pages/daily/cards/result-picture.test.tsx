/*
 * Renders the drawn card's face and its reading, then checks what reaches the screen: which asset
 * each layer shows, which layers drop out when data is missing, and how lengths follow the width.
 * Elements are found by test ID, so renaming an ID in the component breaks these tests. Two
 * helpers do the reading, one for the asset path behind a picture and one for its merged style.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CardInfo } from './card-info';
import { buildResultCard, buildResultWord } from './result-picture';

/** The asset path a picture shows (jest names each bundled file by its path). */
const picture = (id: string): string => {
  // The rendered source is a list, so the first entry is taken; leading `../` steps are then
  // stripped, turning `../../assets/images/a.jpg` into `assets/images/a.jpg`.
  const [source] = screen.getByTestId(id).props.source as { testUri: string }[];
  return source.testUri.replace(/^(\.\.\/)+/, '');
};
/**
 * Merges style lists into one object and skips `false` entries, so an upright card's `reverse &&
 * ...` leaves `transform` undefined.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('buildResultCard', () => {
  const emperor: CardInfo = { lucky: 3, code: 'emperor', desc: '', reverse: false };

  it('layers the art, frame, luck badge and name plate of an upright card', async () => {
    await render(buildResultCard(emperor, 205, 344));
    expect(picture('result-art')).toBe('assets/images/card-emperor.jpg');
    expect(picture('result-frame')).toBe('assets/images/card-frame.png');
    expect(picture('result-lucky')).toBe('assets/images/lucky-3.jpg');
    expect(picture('result-name')).toBe('assets/images/name-emperor.jpg');
    expect(screen.queryByTestId('result-reversed')).toBeNull();
    expect(flat('result-art-box').transform).toBeUndefined();
  });

  it('turns only the art of a reversed card and adds the down marker', async () => {
    await render(buildResultCard({ ...emperor, reverse: true }, 205, 344));
    expect(flat('result-art-box').transform).toEqual([{ rotate: '180deg' }]);
    expect(picture('result-reversed')).toBe('assets/images/dec-vdown.png');
    expect(flat('result-reversed')).toMatchObject({ top: 35, right: 12, width: 25, height: 59 });
    // The badge and the name plate keep reading upright.
    for (const id of ['result-lucky', 'result-name']) {
      expect(flat(id).transform).toBeUndefined();
    }
  });

  // Neither row has a `code`. The first still has a luck number, which shows that the badge needs
  // a known card too; the second shows that the marker depends on `reverse` alone.
  it.each<[string, CardInfo, boolean]>([
    ['an unknown card', { lucky: 2, desc: '', reverse: false }, false],
    ['an unknown reversed card', { desc: '', reverse: true }, true],
  ])('shows only the frame for %s', async (_name, info, marker) => {
    await render(buildResultCard(info, 205, 344));
    expect(picture('result-frame')).toBe('assets/images/card-frame.png');
    for (const id of ['result-art', 'result-lucky', 'result-name']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByTestId('result-reversed') !== null).toBe(marker);
  });

  it('scales its details with the width (the share picture at 256 × 430)', async () => {
    await render(buildResultCard({ ...emperor, reverse: true }, 256, 430));
    // About 1.249, so the 40-wide badge comes to about 49.95; hence the approximate matches. The
    // art is compared exactly because it takes the full width, not a scaled length.
    const c = 256 / 205;
    expect(flat('result-picture')).toMatchObject({ width: 256, height: 430 });
    expect(flat('result-lucky').width).toBeCloseTo(40 * c);
    expect(flat('result-name').width).toBeCloseTo(68 * c);
    expect(flat('result-reversed').top).toBeCloseTo(35 * c);
    expect(flat('result-reversed').width).toBeCloseTo(25 * c);
    expect(flat('result-art').width).toBe(256);
  });

  it('leaves out a luck badge it has no picture for', async () => {
    // With `code` set but no luck number, the lookup key ends in `lucky-undefined.jpg`, which
    // finds no asset, so only the badge goes.
    await render(buildResultCard({ ...emperor, lucky: undefined }, 205, 344));
    expect(screen.queryByTestId('result-lucky')).toBeNull();
    expect(picture('result-name')).toBe('assets/images/name-emperor.jpg');
  });
});

describe('buildResultWord', () => {
  it('shows the reading on its plaque', async () => {
    await render(buildResultWord({ code: 'fool', desc: '乐于挑战，渴望自由。', reverse: false }));
    const box = screen.getByTestId('result-word');
    expect(within(box).getByText('乐于挑战，渴望自由。')).toBeOnTheScreen();
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 260, height: 85 });
  });
});
