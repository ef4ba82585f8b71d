/*
 * Tests how records are told apart by their `kind`. A table of sample values, mostly made by the
 * real readers, is run through the guards, and the outcome is compared with the list of kinds that
 * each guard should accept. Two smaller tests cover a brief built by hand and the card nested in a
 * role binding.
 */
import {
  activityFromJson,
  bindedStateFromJson,
  buildInfoFromJson,
  dailyDrawFromJson,
  dailyStateFromJson,
  drawCardFromJson,
  guideFromJson,
  isActivity,
  isCardBrief,
  isDailyDraw,
  isDailyState,
  isDrawCard,
  isGuide,
  isHasBrief,
  isHasDetail,
  isNews,
  isTopic,
  makeBrief,
  newsFromJson,
  profileFromJson,
  topicFromJson,
} from './index';

describe('makeBrief', () => {
  it('makes a brief with only link and title', () => {
    const brief = makeBrief('https://example.test/guide', '新手攻略');
    expect(brief).toStrictEqual({
      kind: 'HasBrief',
      link: 'https://example.test/guide',
      title: '新手攻略',
    });
    expect(brief).not.toHaveProperty('id');
  });
});

describe('kind guards', () => {
  // News, topics and activities need a time or their readers throw; 0 is enough, since it counts
  // as a present time. The last three rows are not records, and the plain text 'News' shows that a
  // matching string is no substitute for a `kind` property.
  const values: [string, unknown][] = [
    ['News', newsFromJson({ pubTime: 0 })],
    ['Topic', topicFromJson({ pubTime: 0 })],
    ['Activity', activityFromJson({ openTime: 0 })],
    ['Guide', guideFromJson({})],
    ['HasBrief', makeBrief('l', 't')],
    ['DailyState', dailyStateFromJson({})],
    ['DrawCard', drawCardFromJson({})],
    ['DailyDraw', dailyDrawFromJson({})],
    ['Profile', profileFromJson({})],
    ['BindedState', bindedStateFromJson({})],
    ['BuildInfo', buildInfoFromJson({})],
    ['null', null],
    ['a text', 'News'],
    ['an object without kind', { link: 'l', title: 't' }],
  ];

  // For each guard, the values it accepts; every other value of the table must be refused.
  const accepted: [string, (v: unknown) => boolean, string[]][] = [
    ['isNews', isNews, ['News']],
    ['isTopic', isTopic, ['Topic']],
    ['isActivity', isActivity, ['Activity']],
    ['isGuide', isGuide, ['Guide']],
    ['isHasBrief', isHasBrief, ['News', 'Topic', 'Activity', 'HasBrief']],
    ['isHasDetail', isHasDetail, ['News', 'Topic', 'Activity', 'Guide', 'HasBrief']],
    ['isDailyState', isDailyState, ['DailyState', 'DrawCard']],
    ['isDrawCard', isDrawCard, ['DrawCard']],
    ['isDailyDraw', isDailyDraw, ['DailyDraw']],
    ['isCardBrief', isCardBrief, ['DailyState', 'DrawCard', 'DailyDraw']],
  ];

  it.each(accepted)('%s', (_name, guard, kinds) => {
    const result = values.map(([label, value]) => [label, guard(value)]);
    // Pairing results with labels lets a failure name the value. For `isDailyState`, the
    // DailyState and DrawCard rows must be true and the other rows false, so a new value is
    // checked against all the guards.
    expect(result).toEqual(values.map(([label]) => [label, kinds.includes(label)]));
  });

  it('a role binding carries a DrawCard that every draw-state guard accepts', () => {
    // An empty object will do, because the guards look at the tag and not at the fields.
    const card = bindedStateFromJson({ drawCard: {} }).drawCard;
    expect([isDailyState(card), isDrawCard(card), isCardBrief(card), isDailyDraw(card)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
