// Backdrops and props of the content pictures. A scene draws the whole w x h backdrop (and an
// optional foreground over the cast) from a seed; props are small objects centred on (x, y),
// `s` logical pixels across, placed by the composer. Each scene keeps its own palette, so a
// maintenance notice never looks like a blood-moon event.
import { C, linear, motes, polygon, radial, rng, starPath } from '../lib/draw.mjs';
import { skyDefs, skyline } from '../images/ui.mjs';
import { chamber, chamberDefs } from '../images/daily.mjs';

/**
 * Rounds a coordinate to one decimal to keep the path strings short. Going back through Number
 * drops a trailing zero, so 12.04 is written as 12 and 12.06 as 12.1. Scales and opacities that
 * pass through it are rounded just as coarsely.
 */
const f = (n) => Number(n.toFixed(1));

/**
 * Returns the gradients and the fill that uses them as two halves of one thing. The fill refers to
 * the gradients by id, so a scene that paints b.fill must also hand out b.defs, and the id must
 * differ from every other gradient in the same svg.
 */
function backdrop(id, top, mid, bottom, glow, gx = 0.5, gy = 0.45) {
  return {
    defs:
      linear(`${id}Bg`, [
        [0, top],
        [0.55, mid],
        [1, bottom],
      ]) +
      radial(
        `${id}Glow`,
        [
          [0, glow, 0.55],
          [1, glow, 0],
        ],
        gx,
        gy,
        0.55,
      ),
    // The glow lies over the linear gradient and covers the same full rectangle, so anything a
    // scene adds has to come after this fill to be seen.
    fill: (w, h) =>
      `<rect width="${w}" height="${h}" fill="url(#${id}Bg)"/><rect width="${w}" height="${h}" fill="url(#${id}Glow)"/>`,
  };
}

/** A row of arches and pillars along the ground, as in a ruined hall. */
function colonnade(w, h, r, colour) {
  // The pillars and arches share one path and one flat colour, so the overlaps between them do not
  // show.
  let d = '';
  // The first draw picks 5 to 7 bays, and each pillar then takes one draw for its height. Another
  // draw added here would shift everything the caller takes from the same generator afterwards.
  const n = 5 + Math.floor(r() * 3);
  const step = w / n;
  // n bays need n + 1 pillars, hence i <= n. The pillars are 10 wide and centred on the bay lines,
  // so the first and last are half outside the picture and no gap shows at its edges.
  for (let i = 0; i <= n; i++) {
    const x = i * step;
    const top = h * (0.28 + r() * 0.12);
    d += `M${f(x - 5)},${h}V${f(top)}h10V${h}Z`;
    // The last pillar has no neighbour to arch to. Each arch is a band between two curves, its
    // ends set by the top of the left pillar alone; the next pillar has its own random height, so
    // the joins are uneven, as in a ruin.
    if (i < n)
      d += `M${f(x + 5)},${f(top + 4)}Q${f(x + step / 2)},${f(top - step * 0.45)} ${f(x + step - 5)},${f(top + 4)}V${f(top + 9)}Q${f(x + step / 2)},${f(top - step * 0.3)} ${f(x + 5)},${f(top + 9)}Z`;
  }
  return `<path d="${d}" fill="${colour}"/>`;
}

/**
 * y0 is the ridge's base line and amp its greatest rise, both as shares of the height. Smaller y
 * is higher up: with h 140, y0 0.7 and amp 0.35 the base is at 98, peaks reach up to 49 and the
 * dips between them stay at or below 83.3.
 */
function ridge(w, h, r, y0, amp, colour, opacity = 1) {
  let d = `M0,${h}L0,${f(h * y0)}`;
  // Each step of an eighth of the width adds a peak and a dip, taking two draws. The step at x = w
  // still runs and goes past the right edge, so the outline closes outside the picture and the
  // visible part is filled right up to the edge.
  for (let x = 0; x <= w; x += w / 8) {
    d += `L${f(x + w / 16)},${f(h * (y0 - amp * r()))}L${f(x + w / 8)},${f(h * (y0 - amp * 0.3 * r()))}`;
  }
  return `<path d="${d}L${w},${h}Z" fill="${colour}" fill-opacity="${opacity}"/>`;
}

/**
 * The strip is one unit taller than needed, so rounding cannot leave a bare line at the bottom:
 * for h 140 and at 0.9 it starts at 126 and ends at 141.
 */
function ground(w, h, colour, at = 0.9) {
  return `<rect y="${f(h * at)}" width="${w}" height="${f(h * (1 - at) + 1)}" fill="${colour}"/>`;
}

/**
 * Each scene returns its defs and its back, and both must go into the same svg. Parts joined later
 * in back paint over earlier ones, which is why the ground usually comes last. Some scenes read
 * PROPS, which is declared further down; that works because they do so only when called, so no
 * scene may be called while this module is still loading.
 */
export const SCENES = {
  // The ember court: a burning hall of arches, embers rising.
  court: (w, h, seed) => {
    // The glow sits low, at 0.7 of the height, so the fire seems to come from behind the arches.
    // The number of embers follows the area, one per 250 square units: a 250 x 140 picture gets
    // 140, and a larger one looks equally dense.
    const b = backdrop('court', '#12060A', '#5A1410', '#1A0806', '#FF6A2A', 0.5, 0.7);
    const r = rng(seed);
    return {
      defs: b.defs,
      back:
        b.fill(w, h) +
        colonnade(w, h, r, '#1E0A0A') +
        motes(seed, Math.round((w * h) / 250), 0, 0, w, h, '#FF9A4A', 0.3, 1.4, 0.25) +
        ground(w, h, '#140606'),
    };
  },
  // The blood moon over the castle (the kit's skyline).
  moon: (w, h, seed) => ({
    defs: skyDefs,
    back: skyline(w, h, seed, w * 0.5, h * 0.3, h * 0.14),
  }),
  // The league arena: spotlights over the stands.
  arena: (w, h, seed) => {
    const b = backdrop('arena', '#070914', '#1C1A44', '#0A0A18', '#6F7BFF', 0.5, 0.2);
    let beams = '';
    // Each pair is where a beam starts at the top and how far its foot is shifted, as shares of
    // the width. The left beam goes from 0.15 to 0.4 and the right one from 0.85 to 0.6, so they
    // cross the centre beam's pool of light near the bottom.
    for (const [x, tilt] of [
      [0.15, 0.25],
      [0.5, 0],
      [0.85, -0.25],
    ]) {
      beams += `<path d="M${f(w * x - 4)},0L${f(w * (x + tilt) - w * 0.12)},${h}L${f(w * (x + tilt) + w * 0.12)},${h}L${f(w * x + 4)},0Z" fill="#C8D2FF" fill-opacity="0.09"/>`;
    }
    let stands = '';
    // Three tiers start at 0.62, 0.71 and 0.8 of the height, and each is filled down to the bottom
    // edge. The nearer tiers must be added later, since each covers the lower part of the one
    // behind it.
    for (let row = 0; row < 3; row++) {
      const y = h * (0.62 + row * 0.09);
      stands += `<path d="M0,${f(y)}Q${w / 2},${f(y - h * 0.08)} ${w},${f(y)}V${h}H0Z" fill="#0D0E22" fill-opacity="${0.7 + row * 0.1}"/>`;
      // The crowd's lights start level with the crest of the tier's curve, which rises only half
      // as far as its control point: 0.04 of the height for a control point at 0.08. Adding the
      // row to the seed keeps the tiers from sharing one seed.
      stands += motes(seed + row, 26, 0, y - h * 0.04, w, h * 0.03, '#FFE7A8', 0.3, 0.8, 0.3);
    }
    return { defs: b.defs, back: b.fill(w, h) + beams + stands };
  },
  // The bell tower on a lantern night.
  tower: (w, h, seed) => {
    const b = backdrop('tower', '#0B0A18', '#2A1E3A', '#3A2210', '#FFB13F', 0.5, 0.35);
    // One generator feeds the tower's place, then four numbers for each lantern, then the ridge.
    // Changing the number of lanterns or the order of the draws therefore reshapes the ridge as
    // well.
    const r = rng(seed);
    const tx = w * (0.2 + r() * 0.1);
    const tower =
      `<path d="M${f(tx - 12)},${h}V${f(h * 0.3)}L${f(tx)},${f(h * 0.08)}L${f(tx + 12)},${f(h * 0.3)}V${h}Z" fill="#120C16"/>` +
      `<circle cx="${f(tx)}" cy="${f(h * 0.36)}" r="5" fill="${C.gold}" fill-opacity="0.8"/>`;
    let lanterns = '';
    for (let i = 0; i < 14; i++) {
      const x = r() * w;
      const y = h * (0.1 + r() * 0.6);
      const s = 2 + r() * 3;
      // The opacity is the lantern's fourth draw. It runs from 0.5 to 1 and is rounded to tenths
      // by f, which leaves six possible strengths.
      lanterns += `<rect x="${f(x - s / 2)}" y="${f(y - s * 0.7)}" width="${f(s)}" height="${f(s * 1.4)}" rx="${f(s / 3)}" fill="#FFB13F" fill-opacity="${f(0.5 + r() * 0.5)}"/>`;
    }
    return {
      defs: b.defs,
      back: b.fill(w, h) + tower + lanterns + ridge(w, h, r, 0.86, 0.06, '#0E0A10'),
    };
  },
  // The abyss: a rift of rings and chains.
  rift: (w, h, seed) => {
    const b = backdrop('rift', '#06040C', '#24103C', '#08040C', '#B36BFF', 0.5, 0.45);
    let rings = '';
    for (let i = 0; i < 5; i++) {
      // Both radii follow the height, so the rings keep their shape in a wide picture: at h 140
      // the half-widths grow from 28 to 95.2. The strokes fade outwards, and after rounding the
      // five opacities are 0.5, 0.4, 0.3, 0.2 and 0.2.
      rings += `<ellipse cx="${w / 2}" cy="${f(h * 0.45)}" rx="${f(h * (0.2 + i * 0.12))}" ry="${f(h * (0.08 + i * 0.05))}" fill="none" stroke="#C9A0FF" stroke-opacity="${f(0.45 - i * 0.07)}" stroke-width="1.2"/>`;
    }
    // A chain is only a dashed line. The two calls below run from the side edges to 0.4 and 0.6 of
    // the width, which leaves the middle of the rift open.
    const chain = (x1, y1, x2, y2) =>
      `<path d="M${f(x1)},${f(y1)}L${f(x2)},${f(y2)}" stroke="#8C7AA8" stroke-width="2.4" stroke-dasharray="5 3" stroke-opacity="0.8"/>`;
    return {
      defs: b.defs,
      back:
        b.fill(w, h) +
        rings +
        chain(0, h * 0.1, w * 0.4, h * 0.42) +
        chain(w, h * 0.15, w * 0.6, h * 0.44) +
        motes(seed, 50, 0, 0, w, h, '#D8B8FF', 0.3, 1.1, 0.2) +
        ground(w, h, '#08040A', 0.92),
    };
  },
  // The workshop of a maintenance: cold steel light, gears on the wall.
  forge: (w, h, seed) => {
    // The gears behind the cast are the same prop the composer can place, passed darker colours so
    // that they sink into the wall. Their size follows the height: at h 140 the left one is 70
    // across.
    const b = backdrop('forge', '#0A0F16', '#1C2A3A', '#0A0E14', '#6FB8FF', 0.5, 0.4);
    return {
      defs: b.defs,
      back:
        b.fill(w, h) +
        PROPS.gear(w * 0.16, h * 0.3, h * 0.5, '#3A5068') +
        PROPS.gear(w * 0.86, h * 0.62, h * 0.36, '#2E4256') +
        motes(seed, 30, 0, 0, w, h, '#FFD27A', 0.3, 1, 0.3) +
        ground(w, h, '#080B10'),
    };
  },
  // The new server's frozen peaks.
  frost: (w, h, seed) => {
    const b = backdrop('frost', '#0C1830', '#3A5A86', '#DCE8F6', '#FFFFFF', 0.5, 0.25);
    // Both ridges draw from this generator in turn, so they get different outlines. The far one
    // reaches up to 0.35 of the height and the near one only to 0.68; the near one is painted
    // second and has to stay second to stand in front.
    const r = rng(seed);
    return {
      defs: b.defs,
      back:
        b.fill(w, h) +
        ridge(w, h, r, 0.7, 0.35, '#8FA8C8', 0.8) +
        ridge(w, h, r, 0.86, 0.18, '#E8F0FA', 1) +
        motes(seed, 60, 0, 0, w, h, '#FFFFFF', 0.4, 1.2, 0.4),
    };
  },
  // The lament swamp: green mist, reeds and will-o'-wisps.
  swamp: (w, h, seed) => {
    const b = backdrop('swamp', '#040C0A', '#123A2E', '#06100C', '#4FE0B0', 0.5, 0.6);
    const r = rng(seed);
    // The reeds take their random numbers before the ridge does, although the ridge is painted
    // beneath them. Moving this loop into the returned string after the ridge would change both
    // shapes for the same seed.
    let reeds = '';
    for (let i = 0; i < 40; i++) {
      const x = r() * w;
      const t = h * (0.12 + r() * 0.2);
      // Each reed is rooted on the bottom edge and t is its height, 0.12 to 0.32 of the picture.
      // The bend moves by up to 3 units to either side and the tip by up to 4, whatever the
      // picture's size.
      reeds += `<path d="M${f(x)},${h}Q${f(x + 3 - r() * 6)},${f(h - t / 2)} ${f(x + 4 - r() * 8)},${f(h - t)}" stroke="#0A1A14" stroke-width="1.6" fill="none"/>`;
    }
    return {
      defs: b.defs,
      back:
        b.fill(w, h) +
        ridge(w, h, r, 0.72, 0.2, '#0C2A20', 0.9) +
        motes(seed, 18, 0, h * 0.3, w, h * 0.5, '#8FFFD8', 1, 2.2, 0.5) +
        reeds,
    };
  },
  // The adventurers' camp: tents round a fire under the night.
  camp: (w, h, seed) => {
    const b = backdrop('camp', '#0A0810', '#2A1A1E', '#2A120A', '#FFB13F', 0.5, 0.8);
    // Here s is half the tent's width and the height is 1.1 times s. The foot is fixed at 0.9 of
    // the height, where ground() starts by default, so the two must change together. At h 140 the
    // left tent has s 30.8 and stands from 126 up to about 92.
    const tent = (x, s) =>
      `<path d="M${f(x - s)},${f(h * 0.9)}L${f(x)},${f(h * 0.9 - s * 1.1)}L${f(x + s)},${f(h * 0.9)}Z" fill="#1E1418"/><path d="M${f(x)},${f(h * 0.9 - s * 1.1)}L${f(x - s * 0.2)},${f(h * 0.9)}H${f(x + s * 0.2)}Z" fill="#FFB13F" fill-opacity="0.35"/>`;
    return {
      defs: b.defs,
      back:
        b.fill(w, h) +
        motes(seed, 70, 0, 0, w, h * 0.5, '#FFFFFF', 0.2, 0.9, 0.2) +
        tent(w * 0.12, h * 0.22) +
        tent(w * 0.88, h * 0.26) +
        ground(w, h, '#120C0A'),
    };
  },
  // The crystal shop: violet light, dark crystals and dressed stands.
  shop: (w, h, seed) => {
    const b = backdrop('shop', '#0C0612', '#3A1A4A', '#120A16', '#FFCB4E', 0.5, 0.3);
    return {
      defs: b.defs,
      back:
        b.fill(w, h) +
        PROPS.crystal(w * 0.12, h * 0.66, h * 0.34) +
        PROPS.crystal(w * 0.9, h * 0.7, h * 0.28) +
        motes(seed, 40, 0, 0, w, h, C.goldPale, 0.3, 1, 0.3) +
        ground(w, h, '#0A060C'),
    };
  },
  // The companion app's own colours: red and ink with a soft grid.
  app: (w, h, seed) => {
    const b = backdrop('app', '#1A0A0E', '#5A1820', '#12080A', '#FF3F3F', 0.5, 0.5);
    let grid = '';
    // Lines lie 14 units apart whatever the picture's size, starting on the left and top edges: 18
    // upright and 10 level lines for 250 x 140. They are gathered into one path so that the whole
    // grid is a single element.
    for (let x = 0; x < w; x += 14) grid += `M${x},0V${h}`;
    for (let y = 0; y < h; y += 14) grid += `M0,${y}H${w}`;
    return {
      defs: b.defs,
      back:
        b.fill(w, h) +
        `<path d="${grid}" stroke="#FFFFFF" stroke-opacity="0.05" stroke-width="0.6"/>` +
        motes(seed, 30, 0, 0, w, h, '#FFE7A8', 0.3, 1, 0.3),
    };
  },
  // A notice hall: parchment light on dark wood.
  notice: (w, h, seed) => {
    const b = backdrop('notice', '#100C0A', '#3A2A1C', '#100A08', '#FFE7A8', 0.5, 0.4);
    return {
      defs: b.defs,
      back:
        b.fill(w, h) +
        `<path d="M0,${f(h * 0.2)}H${w}M0,${f(h * 0.8)}H${w}" stroke="#5A4230" stroke-width="3"/>` +
        motes(seed, 24, 0, 0, w, h, C.goldPale, 0.3, 0.9, 0.3),
    };
  },
  // The guild hall: banners hanging from the beams.
  guild: (w, h, seed) => {
    const b = backdrop('guild', '#0C080A', '#3A1418', '#0C0608', '#FFCB4E', 0.5, 0.35);
    let banners = '';
    // The banners leave the space between 0.3 and 0.7 of the width free for the cast. Their places
    // follow the width, but each is a fixed 22 units wide, so in a narrow picture they move closer
    // together.
    for (const [x, c] of [
      [0.1, '#961D1E'],
      [0.3, '#3B4F86'],
      [0.7, '#0F4A3C'],
      [0.9, '#961D1E'],
    ]) {
      // The hem drops to half the height at the sides and rises to 0.42 in the middle, which cuts
      // the swallowtail notch.
      banners += `<path d="M${f(w * x - 11)},0H${f(w * x + 11)}V${f(h * 0.5)}L${f(w * x)},${f(h * 0.42)}L${f(w * x - 11)},${f(h * 0.5)}Z" fill="${c}" stroke="${C.gold}" stroke-width="0.8"/>`;
      banners += `<path d="${starPath(w * x, h * 0.2, 5, 2, 4, 0)}" fill="${C.gold}"/>`;
    }
    return {
      defs: b.defs,
      back: b.fill(w, h) + banners + motes(seed, 20, 0, 0, w, h, C.goldPale, 0.3, 0.9, 0.3),
    };
  },
  // A gallery wall of framed works.
  gallery: (w, h, seed) => {
    const b = backdrop('gallery', '#120C10', '#3A2A30', '#120C10', '#FFE7A8', 0.5, 0.3);
    const r = rng(seed);
    let frames = '';
    // Each row is left, top, width and height as shares of the picture. The left pair ends by 0.25
    // and the right pair starts at 0.75 or later, so the middle half of the wall stays empty.
    for (const [x, y, fw, fh] of [
      [0.05, 0.12, 0.2, 0.36],
      [0.75, 0.1, 0.2, 0.3],
      [0.08, 0.56, 0.14, 0.26],
      [0.78, 0.5, 0.16, 0.3],
    ]) {
      // One draw per frame picks its colour, so two frames may come out alike. The index relies on
      // r() staying below 1; adding a colour means raising the factor 4 as well.
      const hue = ['#961D1E', '#3B4F86', '#0F4A3C', '#5E3A10'][Math.floor(r() * 4)];
      frames += `<rect x="${f(w * x)}" y="${f(h * y)}" width="${f(w * fw)}" height="${f(h * fh)}" fill="${hue}" stroke="${C.gold}" stroke-width="2"/>`;
      frames += `<circle cx="${f(w * (x + fw / 2))}" cy="${f(h * (y + fh * 0.4))}" r="${f(h * fh * 0.18)}" fill="#FFE7A8" fill-opacity="0.5"/>`;
    }
    return { defs: b.defs, back: b.fill(w, h) + frames };
  },
  // The molten colossus rising over a lava field.
  golem: (w, h, seed) => {
    const b = backdrop('golem', '#0C0606', '#3A120A', '#5A1A06', '#FF6A2A', 0.5, 0.85);
    // All of the body's offsets are shares of the height measured from this centre line, so the
    // figure is never stretched. It is as wide at the foot as the picture is high: in 250 x 140 it
    // runs from x 55 to 195. The ground painted afterwards hides its base.
    const cx = w / 2;
    const body =
      `<path d="M${f(cx - h * 0.5)},${h}L${f(cx - h * 0.42)},${f(h * 0.34)}L${f(cx - h * 0.2)},${f(h * 0.2)}L${f(cx - h * 0.12)},${f(h * 0.04)}H${f(cx + h * 0.12)}L${f(cx + h * 0.2)},${f(h * 0.2)}L${f(cx + h * 0.42)},${f(h * 0.34)}L${f(cx + h * 0.5)},${h}Z" fill="#2E1410" stroke="#FF7A2A" stroke-opacity="0.7" stroke-width="1.2"/>` +
      `<path d="M${f(cx - h * 0.3)},${f(h * 0.4)}L${f(cx - h * 0.1)},${f(h * 0.55)}L${f(cx - h * 0.2)},${f(h * 0.8)}M${f(cx + h * 0.28)},${f(h * 0.36)}L${f(cx + h * 0.08)},${f(h * 0.6)}L${f(cx + h * 0.2)},${f(h * 0.9)}" stroke="#FF7A2A" stroke-width="1.6" fill="none"/>` +
      `<circle cx="${f(cx - h * 0.05)}" cy="${f(h * 0.12)}" r="2.2" fill="#FFD27A"/><circle cx="${f(cx + h * 0.05)}" cy="${f(h * 0.12)}" r="2.2" fill="#FFD27A"/>`;
    return {
      defs: b.defs,
      back:
        b.fill(w, h) +
        body +
        motes(seed, 40, 0, h * 0.5, w, h * 0.5, '#FF9A4A', 0.4, 1.4, 0.3) +
        ground(w, h, '#2A0A04', 0.93),
    };
  },
  // Festival night: fireworks over the skyline.
  fest: (w, h, seed) => {
    const b = backdrop('fest', '#080814', '#24143A', '#3A1420', '#FFCB4E', 0.5, 0.3);
    const r = rng(seed);
    let bursts = '';
    // The colour is taken by index, so there may be no more bursts than colours in the list. Each
    // burst takes three draws, and the ridge uses the generator after all of them.
    for (let i = 0; i < 4; i++) {
      const x = w * (0.1 + r() * 0.8);
      const y = h * (0.12 + r() * 0.3);
      const rad = h * (0.08 + r() * 0.08);
      const c = ['#FFCB4E', '#FF6A5A', '#ADC7FF', '#4FE0B0'][i];
      let d = '';
      // Sixteen rays stand 22.5 degrees apart. Each starts at 0.3 of the radius, which leaves a
      // dark hole in the middle of the burst.
      for (let k = 0; k < 16; k++) {
        const a = (k * Math.PI) / 8;
        d += `M${f(x + rad * 0.3 * Math.cos(a))},${f(y + rad * 0.3 * Math.sin(a))}L${f(x + rad * Math.cos(a))},${f(y + rad * Math.sin(a))}`;
      }
      bursts += `<path d="${d}" stroke="${c}" stroke-width="1.1" stroke-linecap="round"/>`;
    }
    return {
      defs: b.defs + skyDefs,
      back: b.fill(w, h) + bursts + ridge(w, h, r, 0.88, 0.1, '#0E0A12'),
    };
  },
  // The divination chamber of the draw page.
  chamber: (w, h, seed) => ({ defs: chamberDefs, back: chamber(w, h, seed, seed % 30) }),
  // Season standings: a night board of rising bars.
  chart: (w, h, seed) => {
    const b = backdrop('chart', '#080A12', '#1A2238', '#080A12', '#ADC7FF', 0.5, 0.5);
    let grid = '';
    // The lines start at 0.2 of the height and follow every 0.16: 28, 50.4, 72.8, 95.2 and 117.6
    // for h 140. The scene paints only this board; the bars themselves are a prop.
    for (let y = h * 0.2; y < h; y += h * 0.16) grid += `M0,${f(y)}H${w}`;
    return {
      defs: b.defs,
      back:
        b.fill(w, h) +
        `<path d="${grid}" stroke="#ADC7FF" stroke-opacity="0.12" stroke-width="0.8"/>` +
        motes(seed, 30, 0, 0, w, h, '#FFFFFF', 0.2, 0.8, 0.2),
    };
  },
};

/** Props: each takes its centre, its size across and, for some, a colour. */
export const PROPS = {
  // A ten-pointed star with a shallow cut between its points passes for teeth: at s 70 the radius
  // swings between 35 and 26.6. The hub is a dark disc painted on top, not a hole, so it hides
  // whatever is behind the gear.
  gear: (x, y, s, colour = '#8FA8C8') =>
    `<path d="${starPath(x, y, s / 2, s * 0.38, 10, 0)}" fill="${colour}"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(s * 0.16)}" fill="#0A0E14"/>`,
  // Drawn round the origin in units of its own, then scaled, turned and moved, in that order. The
  // scale is rounded to tenths, so the size changes in steps of about 6: s 42 and s 44 both give
  // 0.7.
  wrench: (x, y, s) =>
    `<g transform="translate(${f(x)},${f(y)}) rotate(-40) scale(${f(s / 60)})"><rect x="-4" y="-18" width="8" height="44" rx="3" fill="#C8D2E0"/><path d="M-12,-30A13,13 0 1,0 12,-30L6,-26V-20H-6V-26Z" fill="#C8D2E0"/></g>`,
  trophy: (x, y, s) => {
    const k = s / 40;
    // Maps a point of the 40-unit drawing to the picture. At s 80 the factor k is 2, so p(-12,
    // -18) lands 24 left of the centre and 36 above it.
    const p = (a, b) => `${f(x + a * k)},${f(y + b * k)}`;
    return (
      `<path d="M${p(-12, -18)}L${p(12, -18)}C${p(12, 0)} ${p(6, 6)} ${p(0, 6)}C${p(-6, 6)} ${p(-12, 0)} ${p(-12, -18)}Z" fill="${C.gold}" stroke="#8A5A16" stroke-width="1"/>` +
      `<path d="M${p(-12, -14)}C${p(-22, -14)} ${p(-20, -2)} ${p(-8, 0)}M${p(12, -14)}C${p(22, -14)} ${p(20, -2)} ${p(8, 0)}" stroke="${C.gold}" stroke-width="${f(2 * k)}" fill="none"/>` +
      `<rect x="${f(x - 3 * k)}" y="${f(y + 6 * k)}" width="${f(6 * k)}" height="${f(8 * k)}" fill="${C.goldDeep}"/><rect x="${f(x - 10 * k)}" y="${f(y + 14 * k)}" width="${f(20 * k)}" height="${f(5 * k)}" rx="1" fill="${C.gold}"/>` +
      `<path d="${starPath(x, y - 8 * k, 4 * k, 1.6 * k, 5)}" fill="#FFF6D0"/>`
    );
  },
  // The hook reaches 0.7 of s above the centre while the body ends 0.4 below it, so the lantern is
  // taller than s and not evenly placed about y. Leave room above it.
  lantern: (x, y, s) =>
    `<path d="M${f(x)},${f(y - s * 0.7)}V${f(y - s * 0.5)}" stroke="#B8862B" stroke-width="1"/><rect x="${f(x - s * 0.3)}" y="${f(y - s * 0.5)}" width="${f(s * 0.6)}" height="${f(s * 0.9)}" rx="${f(s * 0.2)}" fill="#FF9A3F" stroke="#FFE7A8" stroke-width="0.8"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(s * 0.14)}" fill="#FFF6D0"/>`,
  crystal: (x, y, s) =>
    `<path d="M${f(x)},${f(y - s / 2)}L${f(x + s * 0.22)},${f(y - s * 0.1)}L${f(x)},${f(y + s / 2)}L${f(x - s * 0.22)},${f(y - s * 0.1)}Z" fill="#B36BFF" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="0.8"/><path d="M${f(x)},${f(y - s / 2)}V${f(y + s / 2)}" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="0.6"/>`,
  // Like the wrench, it is drawn round the origin, here in a 50-unit space, so its size changes in
  // steps of about 5.
  key: (x, y, s) =>
    `<g transform="translate(${f(x)},${f(y)}) rotate(-35) scale(${f(s / 50)})"><circle cx="0" cy="-14" r="9" fill="none" stroke="${C.gold}" stroke-width="4"/><path d="M0,-5V22M0,12H7M0,19H6" stroke="${C.gold}" stroke-width="4"/><circle cx="0" cy="-14" r="3" fill="#B36BFF"/></g>`,
  // These w and h are the phone's own size, not the picture's. The screen starts 0.08 of the
  // height below the top and ends 0.12 above the bottom, which gives the phone its thicker chin.
  phone: (x, y, s) => {
    const w = s * 0.52;
    const h = s;
    return (
      `<rect x="${f(x - w / 2)}" y="${f(y - h / 2)}" width="${f(w)}" height="${f(h)}" rx="${f(w * 0.16)}" fill="#0E0B10" stroke="#FFE7A8" stroke-width="1.2"/>` +
      `<rect x="${f(x - w * 0.42)}" y="${f(y - h * 0.42)}" width="${f(w * 0.84)}" height="${f(h * 0.8)}" rx="${f(w * 0.06)}" fill="#F8F8F7"/>` +
      `<rect x="${f(x - w * 0.42)}" y="${f(y - h * 0.42)}" width="${f(w * 0.84)}" height="${f(h * 0.14)}" fill="#FF3F3F"/>`
    );
  },
  card: (x, y, s) =>
    `<rect x="${f(x - s * 0.32)}" y="${f(y - s / 2)}" width="${f(s * 0.64)}" height="${f(s)}" rx="${f(s * 0.06)}" fill="#421818" stroke="${C.gold}" stroke-width="1.2"/><path d="${starPath(x, y, s * 0.18, s * 0.07, 8)}" fill="${C.gold}"/>`,
  calendar: (x, y, s) => {
    let cells = '';
    // Here r is a row and c a column. The cells run from 0.38 of s left of the centre to 0.38
    // right, and the last row ends 0.38 below it, just inside the page edge at 0.4. The second
    // row's third cell is the marked day.
    for (let r = 0; r < 3; r++)
      for (let c = 0; c < 4; c++)
        cells += `<rect x="${f(x - s * 0.4 + c * s * 0.2 + s * 0.02)}" y="${f(y - s * 0.12 + r * s * 0.18)}" width="${f(s * 0.16)}" height="${f(s * 0.14)}" fill="${r === 1 && c === 2 ? C.red : '#E8E0D0'}"/>`;
    return (
      `<rect x="${f(x - s / 2)}" y="${f(y - s * 0.4)}" width="${f(s)}" height="${f(s * 0.8)}" rx="${f(s * 0.06)}" fill="#F8F8F7"/>` +
      `<rect x="${f(x - s / 2)}" y="${f(y - s * 0.4)}" width="${f(s)}" height="${f(s * 0.2)}" fill="${C.red}"/>` +
      cells
    );
  },
  // The shackle of the padlock is an arc whose radius, 0.08 of s, is half the distance between its
  // two legs, so it makes an exact half circle. Change the two together.
  shield: (x, y, s) =>
    `<path d="M${f(x)},${f(y - s / 2)}L${f(x + s * 0.4)},${f(y - s * 0.34)}C${f(x + s * 0.4)},${f(y + s * 0.1)} ${f(x + s * 0.24)},${f(y + s * 0.34)} ${f(x)},${f(y + s / 2)}C${f(x - s * 0.24)},${f(y + s * 0.34)} ${f(x - s * 0.4)},${f(y + s * 0.1)} ${f(x - s * 0.4)},${f(y - s * 0.34)}Z" fill="#3B4F86" stroke="${C.goldPale}" stroke-width="1.4"/>` +
    `<rect x="${f(x - s * 0.14)}" y="${f(y - s * 0.04)}" width="${f(s * 0.28)}" height="${f(s * 0.22)}" rx="1" fill="${C.goldPale}"/><path d="M${f(x - s * 0.08)},${f(y - s * 0.04)}V${f(y - s * 0.12)}A${f(s * 0.08)},${f(s * 0.08)} 0 0 1 ${f(x + s * 0.08)},${f(y - s * 0.12)}V${f(y - s * 0.04)}" stroke="${C.goldPale}" stroke-width="1.4" fill="none"/>`,
  // The rods overlap the paper by 0.02 of s at both ends and are painted after it, so no gap shows
  // between them. They stand out by 0.06 of s on each side.
  scroll: (x, y, s) =>
    `<rect x="${f(x - s * 0.36)}" y="${f(y - s * 0.42)}" width="${f(s * 0.72)}" height="${f(s * 0.84)}" fill="#F6ECD6" stroke="#B8862B" stroke-width="1"/>` +
    `<rect x="${f(x - s * 0.42)}" y="${f(y - s * 0.5)}" width="${f(s * 0.84)}" height="${f(s * 0.1)}" rx="${f(s * 0.05)}" fill="${C.gold}"/><rect x="${f(x - s * 0.42)}" y="${f(y + s * 0.4)}" width="${f(s * 0.84)}" height="${f(s * 0.1)}" rx="${f(s * 0.05)}" fill="${C.gold}"/>` +
    `<path d="M${f(x - s * 0.24)},${f(y - s * 0.2)}H${f(x + s * 0.24)}M${f(x - s * 0.24)},${f(y)}H${f(x + s * 0.24)}M${f(x - s * 0.24)},${f(y + s * 0.2)}H${f(x + s * 0.1)}" stroke="#C8A060" stroke-width="1.2"/>`,
  // The lid's control points lie 0.45 of s above the centre, but a curve like this covers only
  // three quarters of the way to them, so the lid peaks at 0.35. The lock is painted last because
  // it covers the seam between lid and box.
  chest: (x, y, s) =>
    `<path d="M${f(x - s / 2)},${f(y - s * 0.05)}H${f(x + s / 2)}V${f(y + s * 0.4)}H${f(x - s / 2)}Z" fill="#8A1A20" stroke="${C.gold}" stroke-width="1.4"/><path d="M${f(x - s / 2)},${f(y - s * 0.05)}C${f(x - s / 2)},${f(y - s * 0.45)} ${f(x + s / 2)},${f(y - s * 0.45)} ${f(x + s / 2)},${f(y - s * 0.05)}Z" fill="#B8262C" stroke="${C.gold}" stroke-width="1.4"/><rect x="${f(x - s * 0.08)}" y="${f(y - s * 0.1)}" width="${f(s * 0.16)}" height="${f(s * 0.18)}" fill="${C.gold}"/>`,
  // A prop is given no seed, so the sparks are seeded from its place: x 100 and y 80 give 780. The
  // same anvil at the same place thus keeps its seed from build to build. The sparks reach up to
  // 0.6 of s above the centre, higher than the anvil itself.
  anvil: (x, y, s) =>
    `<path d="M${f(x - s / 2)},${f(y - s * 0.2)}H${f(x + s * 0.36)}L${f(x + s / 2)},${f(y - s * 0.3)}V${f(y - s * 0.08)}L${f(x + s * 0.2)},${f(y)}V${f(y + s * 0.2)}H${f(x + s * 0.3)}V${f(y + s * 0.3)}H${f(x - s * 0.3)}V${f(y + s * 0.2)}H${f(x - s * 0.2)}V${f(y)}Z" fill="#3A4450" stroke="#8FA8C8" stroke-width="1"/>` +
    motes(
      Math.round(x * 7 + y),
      14,
      x - s * 0.3,
      y - s * 0.6,
      s * 0.6,
      s * 0.35,
      '#FFB13F',
      0.4,
      1.2,
      0.5,
    ),
  // The steam and flames use relative path steps. The flames' ups and downs cancel out over six
  // steps of 0.1 of s, so the outline returns to the line it began on and closes flat; a changed
  // flame height needs the same change in the step after it.
  pot: (x, y, s) =>
    `<path d="M${f(x - s * 0.45)},${f(y - s * 0.1)}H${f(x + s * 0.45)}C${f(x + s * 0.45)},${f(y + s * 0.4)} ${f(x - s * 0.45)},${f(y + s * 0.4)} ${f(x - s * 0.45)},${f(y - s * 0.1)}Z" fill="#2A2A30" stroke="#8FA8C8" stroke-width="1"/><path d="M${f(x - s * 0.2)},${f(y - s * 0.2)}q${f(s * 0.05)},${f(-s * 0.15)} 0,${f(-s * 0.3)}M${f(x + s * 0.1)},${f(y - s * 0.2)}q${f(s * 0.05)},${f(-s * 0.15)} 0,${f(-s * 0.3)}" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.2" fill="none"/>` +
    `<path d="M${f(x - s * 0.3)},${f(y + s * 0.42)}l${f(s * 0.1)},${f(-s * 0.14)}l${f(s * 0.1)},${f(s * 0.14)}l${f(s * 0.1)},${f(-s * 0.16)}l${f(s * 0.1)},${f(s * 0.16)}l${f(s * 0.1)},${f(-s * 0.14)}l${f(s * 0.1)},${f(s * 0.14)}Z" fill="#FF7A2A"/>`,
  fire: (x, y, s) =>
    `<path d="M${f(x)},${f(y - s / 2)}C${f(x + s * 0.35)},${f(y - s * 0.1)} ${f(x + s * 0.3)},${f(y + s * 0.35)} ${f(x)},${f(y + s * 0.4)}C${f(x - s * 0.3)},${f(y + s * 0.35)} ${f(x - s * 0.35)},${f(y - s * 0.1)} ${f(x)},${f(y - s / 2)}Z" fill="#FF7A2A"/><path d="M${f(x)},${f(y - s * 0.15)}C${f(x + s * 0.16)},${f(y + s * 0.05)} ${f(x + s * 0.14)},${f(y + s * 0.3)} ${f(x)},${f(y + s * 0.34)}C${f(x - s * 0.14)},${f(y + s * 0.3)} ${f(x - s * 0.16)},${f(y + s * 0.05)} ${f(x)},${f(y - s * 0.15)}Z" fill="#FFD27A"/>`,
  bars: (x, y, s) => {
    let d = '';
    const hs = [0.3, 0.5, 0.42, 0.7, 0.9];
    hs.forEach((v, i) => {
      d += `<rect x="${f(x - s / 2 + i * s * 0.2 + s * 0.03)}" y="${f(y + s * 0.4 - v * s * 0.8)}" width="${f(s * 0.14)}" height="${f(v * s * 0.8)}" fill="${i === 4 ? C.red : '#ADC7FF'}" fill-opacity="${i === 4 ? 1 : 0.7}"/>`;
    });
    return (
      d +
      `<path d="M${f(x - s / 2)},${f(y + s * 0.4)}H${f(x + s / 2)}" stroke="#FFFFFF" stroke-opacity="0.6"/>`
    );
  },
  // The pole stands 0.3 of s left of the centre and the cloth ends 0.35 to the right, so the
  // pole's foot is not below x.
  flag: (x, y, s) =>
    `<path d="M${f(x - s * 0.3)},${f(y + s / 2)}V${f(y - s / 2)}" stroke="#2A1C18" stroke-width="1.6"/><path d="M${f(x - s * 0.3)},${f(y - s / 2)}H${f(x + s * 0.35)}L${f(x + s * 0.22)},${f(y - s * 0.3)}L${f(x + s * 0.35)},${f(y - s * 0.1)}H${f(x - s * 0.3)}Z" fill="${C.red}"/>`,
  frame: (x, y, s) =>
    `<rect x="${f(x - s * 0.4)}" y="${f(y - s / 2)}" width="${f(s * 0.8)}" height="${f(s)}" fill="#2A1C22" stroke="${C.gold}" stroke-width="2"/><path d="M${f(x - s * 0.3)},${f(y + s * 0.36)}L${f(x - s * 0.08)},${f(y)}L${f(x + s * 0.06)},${f(y + s * 0.18)}L${f(x + s * 0.16)},${f(y + s * 0.06)}L${f(x + s * 0.3)},${f(y + s * 0.36)}Z" fill="#ADC7FF"/><circle cx="${f(x + s * 0.14)}" cy="${f(y - s * 0.2)}" r="${f(s * 0.08)}" fill="${C.goldPale}"/>`,
  // Both blades are strokes of one path in a 60-unit space. The line width is scaled along with
  // them, so the swords keep their proportions at any size.
  swords: (x, y, s) =>
    `<g transform="translate(${f(x)},${f(y)}) scale(${f(s / 60)})"><path d="M-22,-26L20,22M22,-26L-20,22" stroke="#D9DDE8" stroke-width="4" stroke-linecap="round"/><path d="M12,14L24,12M-12,14L-24,12" stroke="${C.gold}" stroke-width="4" stroke-linecap="round"/></g>`,
  hexagon: (x, y, s) =>
    `<path d="${polygon(x, y, s / 2, 6)}" fill="none" stroke="${C.gold}" stroke-width="1.4"/><path d="${starPath(x, y, s * 0.3, s * 0.12, 4, 0)}" fill="${C.gold}"/>`,
};
