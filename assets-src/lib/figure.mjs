// The five playable characters, drawn as armoured silhouettes with rim light. One figure
// function serves the form pictures, the list pictures and the round avatars, so every view of
// a character matches. Coordinates: a 200 x 300 figure box, feet at y = 300.
import { blur, linear, radial, starPath } from './draw.mjs';

/**
 * Draws in the figure's 200 x 300 box and takes its fills and glow from figureDefs. The second
 * colour of the triple is skipped.
 */
function weapon(kind, [hue, , accent], form) {
  // Form 0 gets no filter attribute at all, so the weapon is drawn without a glow.
  const glow = form > 0 ? `filter="url(#wGlow)"` : '';
  switch (kind) {
    case 'sword':
      // Drawn upright, then tilted 28 degrees anticlockwise about (150, 170). That brings the tip
      // from (150, 40) to about (89, 55), where the head, painted later, covers what overlaps.
      return (
        `<g transform="rotate(-28 150 170)"><path d="M146,40L154,40L156,200L144,200Z" fill="url(#blade)" stroke="${hue}" stroke-width="1.2" ${glow}/>` +
        `<rect x="128" y="198" width="44" height="8" rx="3" fill="${accent}"/><rect x="146" y="206" width="8" height="30" fill="#2A1C18"/>` +
        `<circle cx="150" cy="240" r="6" fill="${accent}"/></g>`
      );
    case 'daggers':
      // The second dagger mirrors the first about x 100, in both its position and its angle. The
      // tips lean inwards to about x 90 and x 110.
      return (
        `<g transform="rotate(35 50 190)"><path d="M47,120L53,120L55,185L45,185Z" fill="url(#blade)" stroke="${hue}" stroke-width="1" ${glow}/><rect x="38" y="184" width="24" height="6" rx="2" fill="${accent}"/><rect x="47" y="190" width="6" height="18" fill="#2A1C18"/></g>` +
        `<g transform="rotate(-35 150 190)"><path d="M147,120L153,120L155,185L145,185Z" fill="url(#blade)" stroke="${hue}" stroke-width="1" ${glow}/><rect x="138" y="184" width="24" height="6" rx="2" fill="${accent}"/><rect x="147" y="190" width="6" height="18" fill="#2A1C18"/></g>`
      );
    case 'bow':
      // The string joins the two ends of the bow at x 160, and the arrow crosses it at y 168 with
      // a four-pointed star as its head.
      return (
        `<path d="M160,60C205,110 205,230 160,280" fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round" ${glow}/>` +
        `<path d="M160,60L160,280" stroke="${hue}" stroke-width="1.2" stroke-opacity="0.9"/>` +
        `<path d="M70,168L196,168" stroke="#E8E0D0" stroke-width="2"/><path d="${starPath(198, 168, 7, 2.5, 4, 0)}" fill="${hue}" ${glow}/>`
      );
    case 'shield':
      // The glow is set on the inner outline alone; the heavy rim and the star stay sharp.
      return (
        `<path d="M118,120L186,132C188,190 172,236 150,262C128,236 112,190 118,120Z" fill="url(#shieldFill)" stroke="${accent}" stroke-width="4"/>` +
        `<path d="M134,146L170,152C170,186 162,212 150,228C138,212 132,186 134,146Z" fill="none" stroke="${hue}" stroke-width="2" ${glow}/>` +
        `<path d="${starPath(152, 182, 12, 5, 4, 0)}" fill="${accent}"/>`
      );
    // The staff has no case of its own and is drawn here, as any unlisted kind would be. Its orb
    // grows from radius 12 to 15 at form 2.
    default:
      return (
        `<path d="M162,36L166,36L170,292L160,292Z" fill="#3A2A22" stroke="${accent}" stroke-width="1.2"/>` +
        `<circle cx="164" cy="36" r="${form > 1 ? 15 : 12}" fill="url(#orb)" ${glow}/>` +
        `<path d="M150,48C152,30 176,30 178,48" fill="none" stroke="${accent}" stroke-width="3"/>`
      );
  }
}

/** SVG defs the figure needs (ids are shared; one figure per picture). */
export function figureDefs([hue, deep]) {
  // The rim gradient runs from right to left, from strong hue to nothing, over the box of each
  // shape. Every armour piece stroked with it is therefore lit on its own right edge, as if from
  // one light. The blade gradient lies across the blade, and since it is applied in the weapon's
  // own coordinates it turns along with the weapon.
  return (
    linear('armour', [
      [0, '#3C3038'],
      [0.55, '#1E171D'],
      [1, '#0C090C'],
    ]) +
    linear(
      'rim',
      [
        [0, hue, 0.95],
        [1, hue, 0],
      ],
      1,
      0,
      0,
      0,
    ) +
    linear('cape', [
      [0, deep],
      [1, '#0B070A'],
    ]) +
    linear(
      'blade',
      [
        [0, '#FFFFFF'],
        [0.5, '#D9DDE8'],
        [1, '#8C93A6'],
      ],
      0,
      0,
      1,
      0,
    ) +
    linear('shieldFill', [
      [0, deep],
      [1, '#140C10'],
    ]) +
    radial('orb', [
      [0, '#FFFFFF'],
      [0.4, hue],
      [1, deep],
    ]) +
    radial('aura', [
      [0, hue, 0.55],
      [0.6, hue, 0.12],
      [1, hue, 0],
    ]) +
    linear('wing', [
      [0, hue, 0.75],
      [1, deep, 0.1],
    ]) +
    blur('wGlow', 2.2) +
    blur('eyeGlow', 1.4)
  );
}

export function figure(char, form) {
  // The hue triple holds the main colour, a dark one and an accent. Form adds parts in steps: 1
  // brings the aura, circlet, shoulder spikes and glow, and 2 adds wings and turns the circlet
  // into a crown.
  const [hue, , accent] = char.hue;
  // The wings reach from x -10 to x 210, outside the 200-unit box, so a picture of form 2 needs
  // room at both sides. The right wing mirrors the left about x 100, and a change to one has to be
  // mirrored in the other.
  const wings =
    form === 2
      ? `<path d="M92,92C40,40 4,70 -10,40C-6,110 30,150 86,150Z" fill="url(#wing)"/>` +
        `<path d="M108,92C160,40 196,70 210,40C206,110 170,150 114,150Z" fill="url(#wing)"/>` +
        `<path d="M92,100C54,80 30,96 12,84M92,116C60,104 40,116 22,110M108,100C146,80 170,96 188,84M108,116C140,104 160,116 178,110" stroke="${hue}" stroke-width="1.2" fill="none" stroke-opacity="0.7"/>`
      : '';
  // The aura is 104 units to either side of the centre at form 1 and 118 at form 2, so it also
  // passes the edges of the box.
  const aura =
    form > 0
      ? `<ellipse cx="100" cy="150" rx="${90 + form * 14}" ry="150" fill="url(#aura)"/>`
      : '';
  const crown =
    form === 2
      ? `<path d="M84,34L90,20L96,30L100,14L104,30L110,20L116,34Z" fill="${accent}"/>`
      : form === 1
        ? `<path d="M86,36L114,36L110,30L100,26L90,30Z" fill="${accent}"/>`
        : '';
  // Staff and daggers get a hood with an open dark face, the others a helmet with a visor slit.
  // Both dark areas include y 60, where the same eyes are drawn for every character.
  const hood = char.weapon === 'staff' || char.weapon === 'daggers';
  const head = hood
    ? `<path d="M100,24C80,24 74,44 74,62C74,74 80,84 100,86C120,84 126,74 126,62C126,44 120,24 100,24Z" fill="url(#armour)" stroke="url(#rim)" stroke-width="2"/>` +
      `<path d="M100,40C88,40 84,52 84,62C84,72 90,78 100,78C110,78 116,72 116,62C116,52 112,40 100,40Z" fill="#060406"/>`
    : `<path d="M100,26C84,26 78,40 78,56L80,78C86,84 114,84 120,78L122,56C122,40 116,26 100,26Z" fill="url(#armour)" stroke="url(#rim)" stroke-width="2"/>` +
      `<path d="M84,56L116,56L114,64L86,64Z" fill="#060406"/><path d="M100,26L100,52" stroke="${accent}" stroke-width="2"/>`;
  // The slit runs from y 56 to 64, and the sharp ellipses stay well inside it while the blurred
  // ones spill a little light over the edge.
  const eyes =
    `<g filter="url(#eyeGlow)"><ellipse cx="92" cy="60" rx="4" ry="1.8" fill="${hue}"/><ellipse cx="108" cy="60" rx="4" ry="1.8" fill="${hue}"/></g>` +
    `<ellipse cx="92" cy="60" rx="2" ry="0.9" fill="#FFFFFF"/><ellipse cx="108" cy="60" rx="2" ry="0.9" fill="#FFFFFF"/>`;
  // The second path repeats the left edge of the cape, so the two must be changed together.
  const cape =
    `<path d="M70,92C52,150 40,230 26,300L174,300C160,230 148,150 130,92Z" fill="url(#cape)"/>` +
    `<path d="M70,92C52,150 40,230 26,300" fill="none" stroke="${hue}" stroke-opacity="0.5" stroke-width="1.5"/>`;
  const [, deep] = char.hue;
  // Order decides what hides what: the belt covers the seam between torso and tabard, the
  // gauntlets lie over the arms, and the pauldrons cover the shoulders. The chest star's outer
  // radius grows with form, 9, 11, 13, while its inner radius stays at 3.5, so its points become
  // longer and sharper.
  const body =
    `<ellipse cx="100" cy="298" rx="70" ry="7" fill="${hue}" fill-opacity="0.28"/>` +
    // legs and boots
    `<path d="M80,196L98,196L96,290L76,290Z" fill="url(#armour)" stroke="url(#rim)" stroke-width="1.6"/>` +
    `<path d="M102,196L120,196L124,290L104,290Z" fill="url(#armour)" stroke="url(#rim)" stroke-width="1.6"/>` +
    `<path d="M72,278L98,278L98,296L68,296Z" fill="#1A1216" stroke="${accent}" stroke-width="1.2"/>` +
    `<path d="M102,278L128,278L132,296L102,296Z" fill="#1A1216" stroke="${accent}" stroke-width="1.2"/>` +
    // torso: broad shoulders narrowing to the waist
    `<path d="M62,96C72,86 128,86 138,96L132,150L122,196L78,196L68,150Z" fill="url(#armour)" stroke="url(#rim)" stroke-width="2"/>` +
    `<path d="M76,104L100,140L124,104M84,160H116" fill="none" stroke="${accent}" stroke-opacity="0.55" stroke-width="1.4"/>` +
    // tabard in the character's colour
    `<path d="M88,188L112,188L116,262L100,272L84,262Z" fill="${deep}" stroke="${accent}" stroke-width="1"/>` +
    `<path d="${starPath(100, 226, 6, 2.2, 4, 0)}" fill="${accent}" fill-opacity="0.9"/>` +
    `<rect x="76" y="184" width="48" height="9" rx="2" fill="${accent}" fill-opacity="0.9"/>` +
    `<rect x="96" y="183" width="8" height="11" rx="1.5" fill="#2A1C18" stroke="${accent}" stroke-width="1"/>` +
    // arms with gauntlets
    `<path d="M52,96C44,96 38,104 40,116L48,166L62,164L66,110Z" fill="url(#armour)" stroke="url(#rim)" stroke-width="1.6"/>` +
    `<path d="M148,96C156,96 162,104 160,116L152,166L138,164L134,110Z" fill="url(#armour)" stroke="url(#rim)" stroke-width="1.6"/>` +
    `<path d="M46,150L64,148L64,170L50,172Z" fill="#2A1C22" stroke="${accent}" stroke-width="1.2"/>` +
    `<path d="M136,148L154,150L150,172L136,170Z" fill="#2A1C22" stroke="${accent}" stroke-width="1.2"/>` +
    // pauldrons
    `<path d="M38,104C38,88 56,82 72,92L66,108C58,102 46,104 38,104Z" fill="url(#armour)" stroke="${accent}" stroke-width="1.5"/>` +
    `<path d="M162,104C162,88 144,82 128,92L134,108C142,102 154,104 162,104Z" fill="url(#armour)" stroke="${accent}" stroke-width="1.5"/>` +
    (form > 0
      ? `<path d="M44,92L36,78L52,88M156,92L164,78L148,88" fill="${accent}" stroke="${accent}" stroke-width="1.4"/>`
      : '') +
    `<path d="${starPath(100, 124, 9 + form * 2, 3.5, 4, 0)}" fill="${hue}" ${form ? 'filter="url(#wGlow)"' : ''}/>` +
    `<path d="${starPath(100, 124, 6 + form * 1.5, 2.4, 4, 0)}" fill="#FFFFFF" fill-opacity="0.8"/>`;
  // Headgear chosen by weapon. All five strings are built and one is picked. A new weapon kind
  // needs an entry here, because a missing key gives undefined and the joining below would write
  // that word into the picture.
  const crest = {
    sword: `<path d="M100,26C112,10 128,12 136,4C130,20 118,26 106,34Z" fill="${hue}"/>`,
    shield: `<path d="M80,40C66,30 62,16 66,6C72,18 78,24 86,30ZM120,40C134,30 138,16 134,6C128,18 122,24 114,30Z" fill="#E8E0D0" stroke="${accent}" stroke-width="1"/>`,
    bow: `<path d="M86,30C80,50 74,70 70,92M114,30C120,50 126,70 130,92" fill="none" stroke="${hue}" stroke-opacity="0.8" stroke-width="3" stroke-linecap="round"/>`,
    daggers: `<path d="M86,70L114,70L110,80L90,80Z" fill="#120A10" stroke="${hue}" stroke-width="1"/>`,
    staff: `<circle cx="100" cy="30" r="3.5" fill="${hue}" filter="url(#eyeGlow)"/>`,
  }[char.weapon];
  // Painted from back to front. The weapon lies over the body but under the head, the crown covers
  // the crest, and the eyes come last so nothing dims them. The result holds no defs, so the
  // document that shows it must include figureDefs for the same hue.
  return (
    aura + wings + cape + body + weapon(char.weapon, char.hue, form) + head + crest + crown + eyes
  );
}
