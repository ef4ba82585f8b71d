/*
 * Checks the daily-draw records: the day's state, the drawn card with its reward, role bindings
 * and the streak rewards. After a round-trip table, a group of tests pins the relation between
 * DrawCard and DailyState: a card counts as both, yet each writer outputs just the fields of its
 * own definition. The rest covers absent values, error paths through nested records and lists, and
 * the exported parsers.
 */
import {
  bindedStateFromJson,
  bindedStateToJson,
  bonusFromJson,
  bonusPreviewFromJson,
  bonusPreviewToJson,
  bonusToJson,
  dailyDrawFromJson,
  dailyDrawToJson,
  dailyStateFromJson,
  dailyStateToJson,
  drawCardFromJson,
  drawCardToJson,
  isDailyState,
  isDrawCard,
  keepBonusFromJson,
  keepBonusToJson,
  keepUserFromJson,
  keepUserToJson,
  parseBindedStatus,
  parseBonusPreview,
  parseDailyDraw,
  parserDailyState,
} from './daily';
import { ParseError, type JsonObject } from './json';

const bonusJson = { id: 3, num: 20, name: '金币', icon: 'coin.png', badge: '今日奖励' };
/**
 * Built from the JSON by adding the tag, so the two cannot drift apart; names and values are the
 * same on both sides.
 */
const bonus = { kind: 'Bonus', ...bonusJson };
const stateJson = { lucky: 88, cardId: 17, upright: false, drew: true, isReward: true };
/**
 * Has no `kind` because it is spread into both DailyState and DrawCard records, which set their
 * own.
 */
const state = { lucky: 88, cardId: 17, upright: false, drew: true, isReward: true };

describe('daily-draw records read every field and write the same JSON back', () => {
  // In the DailyDraw row, `keepBonus` is expected as a plain `Bonus` and not as the `KeepBonus`
  // record, despite the name. The same row uses a `cardId` of 0, which must be kept as a value and
  // not dropped as if absent.
  const cases: [string, (j: unknown) => unknown, (x: never) => JsonObject, JsonObject, object][] = [
    ['Bonus', bonusFromJson, bonusToJson, bonusJson, bonus],
    [
      'DailyState',
      dailyStateFromJson,
      dailyStateToJson,
      stateJson,
      { kind: 'DailyState', ...state },
    ],
    [
      'DrawCard',
      drawCardFromJson,
      drawCardToJson,
      { ...stateJson, bonus: bonusJson },
      { kind: 'DrawCard', ...state, bonus },
    ],
    [
      'BindedState',
      bindedStateFromJson,
      bindedStateToJson,
      { id: 9, drawCard: { ...stateJson, bonus: bonusJson } },
      { kind: 'BindedState', id: 9, drawCard: { kind: 'DrawCard', ...state, bonus } },
    ],
    [
      'DailyDraw',
      dailyDrawFromJson,
      dailyDrawToJson,
      { lucky: 1, cardId: 0, upright: true, bonus: bonusJson, keepBonus: { id: 4, num: 1 } },
      {
        kind: 'DailyDraw',
        lucky: 1,
        cardId: 0,
        upright: true,
        bonus,
        keepBonus: { kind: 'Bonus', id: 4, num: 1 },
      },
    ],
    [
      'KeepBonus',
      keepBonusFromJson,
      keepBonusToJson,
      { item: bonusJson, keepDays: 7, awarded: false },
      { kind: 'KeepBonus', item: bonus, keepDays: 7, awarded: false },
    ],
    [
      'KeepUser',
      keepUserFromJson,
      keepUserToJson,
      { keepDays: 3 },
      { kind: 'KeepUser', keepDays: 3 },
    ],
    [
      'BonusPreview',
      bonusPreviewFromJson,
      bonusPreviewToJson,
      { list: [{ keepDays: 7 }, { keepDays: 14, awarded: true }], user: { keepDays: 8 } },
      {
        kind: 'BonusPreview',
        list: [
          { kind: 'KeepBonus', keepDays: 7 },
          { kind: 'KeepBonus', keepDays: 14, awarded: true },
        ],
        user: { kind: 'KeepUser', keepDays: 8 },
      },
    ],
  ];

  it.each(cases)('%s', (_name, read, write, json, expected) => {
    const record = read(json);
    expect(record).toStrictEqual(expected);
    expect(write(record as never)).toStrictEqual(json);
  });
});

describe('DrawCard as a DailyState', () => {
  // Built once while Jest collects the tests, and shared by them, so a test must not change it.
  const card = drawCardFromJson({ ...stateJson, bonus: bonusJson });

  it('is a DailyState and a DrawCard', () => {
    expect(isDailyState(card)).toBe(true);
    expect(isDrawCard(card)).toBe(true);
  });

  it('gives only the five state fields to the DailyState writer', () => {
    // The writer follows its own field table and not the object it is given, so `bonus` is dropped
    // without an error. Writing a card this way loses its reward.
    expect(dailyStateToJson(card)).toStrictEqual(stateJson);
  });

  it('keeps its reward through its own writer', () => {
    expect(drawCardToJson(card).bonus).toStrictEqual(bonusJson);
  });

  it('reads the day state of a role binding as a DrawCard', () => {
    const bound = bindedStateFromJson({ id: 1, drawCard: { drew: false } });
    // The reader of the binding tags the card as DrawCard even when the JSON has no `bonus`.
    expect(bound.drawCard).toStrictEqual({ kind: 'DrawCard', drew: false });
    expect(isDrawCard(bound.drawCard)).toBe(true);
  });

  it('a plain DailyState read from the same JSON is no DrawCard and has no reward', () => {
    const plain = dailyStateFromJson({ ...stateJson, bonus: bonusJson });
    // The tag depends on which reader was used, not on the data: this JSON holds a reward, but the
    // state reader does not know that key and ignores it.
    expect(isDrawCard(plain)).toBe(false);
    expect(plain).not.toHaveProperty('bonus');
  });
});

describe('absent fields', () => {
  it('reads a draw with no streak reward due without "keepBonus"', () => {
    const draw = dailyDrawFromJson({ cardId: 3, bonus: bonusJson, keepBonus: null });
    expect(draw).not.toHaveProperty('keepBonus');
    // The null `keepBonus` is not written back, so the output is shorter than the input by that
    // key.
    expect(dailyDrawToJson(draw)).toStrictEqual({ cardId: 3, bonus: bonusJson });
  });

  it('reads an empty state with no defaults (not drawn is not the same as unknown)', () => {
    // `drew` must stay absent here. Read as false, it would claim that no card was drawn when the
    // JSON said nothing about it.
    expect(dailyStateFromJson({})).toStrictEqual({ kind: 'DailyState' });
  });

  it('keeps a null streak tier as an absent element', () => {
    const preview = bonusPreviewFromJson({ list: [null, { keepDays: 21 }] });
    // The tier for 21 days stays at index 1, so positions in the list still match the JSON.
    expect(preview.list).toStrictEqual([undefined, { kind: 'KeepBonus', keepDays: 21 }]);
  });
});

describe('unreadable values', () => {
  // No value is converted to fit: 1 is not taken for true, nor the text 'true' for a flag, nor 2.5
  // for an integer. Paths join nested records and lists, as in "list[0].item".
  it.each<[string, (j: unknown) => unknown, unknown, string]>([
    ['a state with "drew" as 1', dailyStateFromJson, { drew: 1 }, 'drew'],
    ['a state with "lucky" as 2.5', dailyStateFromJson, { lucky: 2.5 }, 'lucky'],
    ['a draw with "upright" as a text', dailyDrawFromJson, { upright: 'true' }, 'upright'],
    ['a draw with a listed "bonus"', dailyDrawFromJson, { bonus: [bonusJson] }, 'bonus'],
    [
      'a binding with a bad reward',
      bindedStateFromJson,
      { drawCard: { bonus: { num: '1' } } },
      'drawCard.bonus.num',
    ],
    ['a preview "list" that is an object', bonusPreviewFromJson, { list: {} }, 'list'],
    [
      'a streak tier with a text item',
      bonusPreviewFromJson,
      { list: [{ item: 'x' }] },
      'list[0].item',
    ],
    ['a state that is an array', dailyStateFromJson, [stateJson], 'expected an object'],
  ])('%s', (_label, read, json, path) => {
    expect(() => read(json)).toThrow(ParseError);
    // The last row has no field to name, since the value itself is of the wrong shape, so it looks
    // for the message text instead.
    expect(() => read(json)).toThrow(path);
  });
});

describe('item parsers', () => {
  it.each<[string, (j: unknown) => { kind: string }]>([
    ['BindedState', parseBindedStatus],
    ['DailyDraw', parseDailyDraw],
    ['BonusPreview', parseBonusPreview],
    ['DailyState', parserDailyState],
  ])('the parser of %s reads its own record', (kind, parse) => {
    // An empty object is enough, as none of these four records has a required field.
    expect(parse({}).kind).toBe(kind);
    // Null is accepted as an absent field inside a record, but not as the record itself.
    expect(() => parse(null)).toThrow(ParseError);
  });
});
