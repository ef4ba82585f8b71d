/*
 * Checks how a draw result becomes a card's picture code and text, and that the card table behind
 * it fits the bundled pictures. The sources pass through the app's own JSON parsers first, so the
 * expectations cover parsing and lookup together, including fields missing from the answer.
 * `cardId` is a position in `cardTable`, from 0 to 21, which makes the order of the table part of
 * its meaning.
 */
import { cardCodes, hasAsset } from '../../../assets';
import {
  dailyDrawFromJson,
  dailyStateFromJson,
  type DailyDraw,
  type DailyState,
} from '../../../models/daily';
import { getCardInfo } from './card-info';
import { cardTable } from './card-table';

/**
 * Written out instead of read from `cardTable`, so that swapped upright and reversed texts would
 * be noticed.
 */
const EMPEROR_UP =
  '成功，权威。事业上通过自律和脚踏实地的努力取得好成绩，感情上比较务实，不善于表达内心的感情。';
const EMPEROR_DOWN =
  '任性，失败。事业上缺乏领导能力，无法专注，固执和武断会导致失败，感情上缺少自我约束，表现的不够专一，缺乏对伴侣的承诺。';

describe('getCardInfo', () => {
  const draw = (json: object): DailyDraw => dailyDrawFromJson(json);
  const state = (json: object): DailyState => dailyStateFromJson(json);

  // Id 0 is a real card and must not be taken for a missing one: it gives "fool", while no
  // `cardId` gives no code. An id outside the table loses only code and text; `lucky` and the
  // reversed flag still come through.
  it.each<[string, DailyState | DailyDraw | undefined, ReturnType<typeof getCardInfo>]>([
    [
      'id 4 upright',
      draw({ cardId: 4, upright: true, lucky: 3 }),
      { lucky: 3, code: 'emperor', desc: EMPEROR_UP, reverse: false },
    ],
    [
      'id 4 reversed',
      draw({ cardId: 4, upright: false, lucky: 2 }),
      { lucky: 2, code: 'emperor', desc: EMPEROR_DOWN, reverse: true },
    ],
    [
      'absent upright counts as upright',
      draw({ cardId: 4, lucky: 1 }),
      { lucky: 1, code: 'emperor', desc: EMPEROR_UP, reverse: false },
    ],
    [
      'id 22 is outside the table',
      draw({ cardId: 22, upright: true, lucky: 5 }),
      { lucky: 5, code: undefined, desc: '', reverse: false },
    ],
    [
      'an unknown id keeps its reversed flag',
      draw({ cardId: 99, upright: false }),
      { lucky: undefined, code: undefined, desc: '', reverse: true },
    ],
    [
      'a negative id',
      draw({ cardId: -1, upright: true }),
      { lucky: undefined, code: undefined, desc: '', reverse: false },
    ],
    [
      'no cardId',
      draw({ upright: true, lucky: 4 }),
      { lucky: 4, code: undefined, desc: '', reverse: false },
    ],
    ['no source', undefined, { lucky: undefined, code: undefined, desc: '', reverse: false }],
    [
      'the day state of an already-drawn day (id 0, first card)',
      state({ cardId: 0, upright: false, lucky: 5, drew: true }),
      {
        lucky: 5,
        code: 'fool',
        desc: '冒险，追求梦想。事业上小心行动轻率带来的工作不稳定和成绩下降。感情上对关系感到束缚，彼此忽冷忽热。',
        reverse: true,
      },
    ],
    [
      'id 21, the last card',
      draw({ cardId: 21, upright: true, lucky: 1 }),
      {
        lucky: 1,
        code: 'world',
        desc: '完美，成功。事业上因为努力工作，所以回报丰厚，感情上在彼此的承诺中持续着美好的关系。',
        reverse: false,
      },
    ],
  ])('%s', (_name, source, expected) => {
    // `toEqual` treats a property set to undefined like an absent one, so these rows do not tell
    // the two apart.
    expect(getCardInfo(source)).toEqual(expected);
  });

  it('reads the day state and a draw answer the same way', () => {
    const fields = { cardId: 13, upright: false, lucky: 2 };
    expect(getCardInfo(state({ ...fields, drew: true }))).toEqual(getCardInfo(draw(fields)));
  });
});

describe('cardTable', () => {
  it('has the 22 cards, each with the pictures the result card asks for', () => {
    // Compares order as well as content; a moved entry would give some ids the wrong card.
    expect(cardTable.map((c) => c.code)).toEqual(cardCodes);
    for (const { code, words, name } of cardTable) {
      expect(hasAsset(`assets/images/card-${code}.jpg`)).toBe(true);
      expect(hasAsset(`assets/images/name-${code}.jpg`)).toBe(true);
      expect(name).not.toBe('');
      // Catches one meaning pasted into both places.
      expect(words[0]).not.toBe(words[1]);
      expect(words.every((w) => w.length > 20)).toBe(true);
    }
  });

  // The checks above only ask that a name is not empty; these samples tie names to ids.
  it.each([
    [0, '愚者', 'fool'],
    [6, '恋人', 'lover'],
    [10, '命运之轮', 'destiny'],
    [16, '塔', 'tower'],
    [21, '世界', 'world'],
  ])('entry %i is %s (%s)', (id, name, code) => {
    expect(cardTable[id]).toMatchObject({ name, code });
  });
});
