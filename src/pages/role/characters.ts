/**
 * The five playable characters and their three forms, built into the app: form 0 is the base
 * character, forms 1 and 2 its two advanced forms. Pictures are named after the key; the
 * videos are MP4 clips on the game's resource server.
 */
import { characterFormNames } from '../../assets';
import { config } from '../../config';

export interface CharacterEntry {
  /** Display name of each form. */
  names: readonly [string, string, string];
  /** The role word, a list of one. */
  attr: readonly [string];
  /** Introduction of each form; form 0's begins with the role word and a comma. */
  intro: readonly [string, string, string];
  /** Video address of each form. */
  videos: readonly [string, string, string];
}

/** The character keys in the order the guide tab lists them. */
export const CHARACTER_KEYS = ['orsin', 'talvo', 'mirel', 'quenby', 'eskel'] as const;
export type CharacterKey = (typeof CHARACTER_KEYS)[number];

/** The record used for a key the table does not know. */
export const FALLBACK_KEY: CharacterKey = 'talvo';

function videos(key: CharacterKey): CharacterEntry['videos'] {
  const at = (form: number) => `${config.resourceBase}/videos/${key}-${form}.mp4`;
  return [at(0), at(1), at(2)];
}

// The form names are the ones the name pictures show.
const names = (key: CharacterKey) => characterFormNames[key];

export const characterTable: Readonly<Record<CharacterKey, CharacterEntry>> = {
  orsin: {
    names: names('orsin'),
    attr: ['攻击手'],
    intro: [
      '攻击手，以一柄长剑行走于灰烬荒原的流浪剑客，擅长连段与突进，瞬息之间斩出多道剑气。',
      '立下血誓后以生命换取力量，生命越低攻击越强，蓄力斩可击穿首领的护甲。',
      '剑意化作焚天烈焰，每次闪避都会积攒剑魂，满层后释放大招横扫前方一切敌人。',
    ],
    videos: videos('orsin'),
  },
  talvo: {
    names: names('talvo'),
    attr: ['攻击手'],
    intro: [
      '攻击手，手持双匕的北境游侠，身法灵动，擅长绕后突袭与快速连击。',
      '影刃出鞘时可化身暗影瞬移至敌人身后，背后攻击必定暴击并附带流血。',
      '夜魇降临，分身与本体同时出手，在首领破绽窗口中能打出全队最高的爆发。',
    ],
    videos: videos('talvo'),
  },
  mirel: {
    names: names('mirel'),
    attr: ['攻击手'],
    intro: [
      '攻击手，来自星辰神殿的弓手，远距离精准射击，擅长风筝与持续输出。',
      '星弦之力让每第三支箭分裂为三道星光，命中同一目标时伤害逐次提升。',
      '霜月之弓射出的箭矢附带寒霜，减速并冻结敌人，为队伍创造输出时机。',
    ],
    videos: videos('mirel'),
  },
  quenby: {
    names: names('quenby'),
    attr: ['守护者'],
    intro: [
      '守护者，手持巨盾的王国骑士，以坚实的防御吸引火力，为队友撑起安全的空间。',
      '铁壁姿态下格挡成功会反震敌人并回复生命，嘲讽可同时牵制多个目标。',
      '圣垣展开时为全队套上护盾并减免伤害，团队副本中不可或缺的核心。',
    ],
    videos: videos('quenby'),
  },
  eskel: {
    names: names('eskel'),
    attr: ['辅助'],
    intro: [
      '辅助，手持法杖的年轻祭司，能够治疗队友并驱散负面状态，让队伍走得更远。',
      '灵愈之光为全队提供持续回复，并能在队友倒下时将其迅速唤醒。',
      '长明圣火照耀战场，预知首领大招并为全队施加庇护，逆转战局只在一念之间。',
    ],
    videos: videos('eskel'),
  },
};

function isKnown(key: string): key is CharacterKey {
  return (CHARACTER_KEYS as readonly string[]).includes(key);
}

/** The record of `key`; a key the table does not know gets the fallback character's texts. */
export function characterOf(key: string): CharacterEntry {
  return characterTable[isKnown(key) ? key : FALLBACK_KEY];
}

/** The asset names of a character by its own key (an unknown key keeps its own names). */
export const roleAssets = {
  snap: (key: string) => `assets/images/snap-${key}.png`,
  background: (key: string) => `assets/images/bg-${key}.png`,
  form: (key: string, form: number) => `assets/images/role-${key}-${form}.png`,
  name: (key: string, form: number) => `assets/images/name-${key}-${form}.png`,
  avatar: (key: string, form: number) => `assets/images/avatar-${key}-${form}.jpg`,
  skill: (key: string, form: number) => `assets/images/skill-${key}-${form}.png`,
};

/** Number of forms per character. */
export const FORM_COUNT = 3;
