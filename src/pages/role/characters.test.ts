/*
 * Checks the built-in character table for complete, distinct texts, for its fallback on unknown
 * keys and for picture names that really exist among the app's assets. Lookups go through
 * characterOf, while picture names come from roleAssets, which builds them from whatever key it is
 * given.
 */
import { config } from '../../config';
import { CHARACTER_KEYS, characterOf, characterTable, roleAssets } from './characters';

describe('character table', () => {
  it.each([
    ['orsin', 'Orsin', '攻击手'],
    ['talvo', 'Talvo', '攻击手'],
    ['mirel', 'Mirel', '攻击手'],
    ['quenby', 'Quenby', '守护者'],
    ['eskel', 'Eskel', '辅助'],
  ])('%s is "%s", a %s whose first introduction opens with that word', (key, name, attr) => {
    const entry = characterOf(key);
    expect(entry.names[0]).toBe(name);
    expect(entry.attr).toEqual([attr]);
    expect(entry.intro[0].startsWith(`${attr}，`)).toBe(true);
  });

  // Five characters with three forms make 15 values per field; the Set shrinks below that if a
  // text was copied from one form to another.
  it('gives every form of every character its own name, introduction and video', () => {
    const all = CHARACTER_KEYS.map((key) => characterTable[key]);
    for (const field of ['names', 'intro', 'videos'] as const) {
      const values = all.flatMap((entry) => [...entry[field]]);
      expect(values).toHaveLength(15);
      expect(new Set(values).size).toBe(15);
      for (const value of values) expect(value.trim()).not.toBe('');
    }
  });

  it('finds the videos on the resource server under the key and the form', () => {
    expect(characterOf('quenby').videos).toEqual(
      [0, 1, 2].map((form) => `${config.resourceBase}/videos/quenby-${form}.mp4`),
    );
  });

  it('shows an unknown key with the fallback texts but its own picture names', () => {
    // toBe compares identity, so the fallback must be the very record in the table, not a copy.
    expect(characterOf('nobody')).toBe(characterTable.talvo);
    expect(characterOf('')).toBe(characterTable.talvo);
    // Keys are exact: no case folding, nothing from the prototype chain.
    expect(characterOf('Orsin')).toBe(characterTable.talvo);
    expect(characterOf('toString')).toBe(characterTable.talvo);
    expect(roleAssets.form('nobody', 1)).toBe('assets/images/role-nobody-1.png');
    expect(roleAssets.avatar('nobody', 2)).toBe('assets/images/avatar-nobody-2.jpg');
  });

  it('names the pictures the app ships for every known character', () => {
    // Bypasses any mock of the assets module, so the names are checked against the real table.
    const { assets } = jest.requireActual<typeof import('../../assets')>('../../assets');
    for (const key of CHARACTER_KEYS) {
      const names = [roleAssets.snap(key), roleAssets.background(key)];
      for (const form of [0, 1, 2]) {
        // Two pictures per character and four per form give 2 + 3 × 4 = 14 names for each key.
        names.push(
          roleAssets.form(key, form),
          roleAssets.name(key, form),
          roleAssets.avatar(key, form),
          roleAssets.skill(key, form),
        );
      }
      for (const name of names) expect(assets[name]).toBeDefined();
    }
  });
});
