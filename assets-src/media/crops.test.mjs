// node --test assets-src/media/ — the crop geometry the content pictures are laid out by.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { articleBoxes, contains, safeRect, visibleRect } from './crops.mjs';
import { composePicture, tagChip } from './compose.mjs';

const close = (actual, expected) =>
  Object.entries(expected).forEach(([k, v]) =>
    assert.ok(Math.abs(actual[k] - v) < 0.05, `${k}: ${actual[k]} ≠ ${v}`),
  );

test('a box narrower than the picture cuts its sides, a wider one its top and bottom', () => {
  // 250 x 140 in a 132.5 x 82.5 thumbnail: the height fills, 12.6 goes off each side.
  close(visibleRect(250, 140, 132.5 / 82.5), { x: 12.58, y: 0, w: 224.85, h: 140 });
  // In a square only the middle 140 is left.
  close(visibleRect(250, 140, 1), { x: 55, y: 0, w: 140, h: 140 });
  // In a wide row on a 430 screen (390 x 198) the width fills and the top and bottom go.
  close(visibleRect(250, 140, 390 / 198), { x: 0, y: 6.54, w: 250, h: 126.92 });
});

test('the safe part is what every box keeps, less the shade at its foot', () => {
  // A slideshow card on a 320 screen keeps 280 / 400 of the height as width: 98 of 250.
  close(safeRect(250, 140, ['slide']), { x: 76, w: 98, y: 0, h: 140 * (1 - 78.5 / 400) });
  // A topic banner is cut on the sides by the page and at the foot by the strip's shade.
  // On a 320 screen the page shows 230 x 320 / 310 of the width; the strip keeps 345 / (244 / 150)
  // of the height, the top 47.7 % of it clear of its shade.
  close(safeRect(345, 230, ['strip', 'banner']), { x: 53.79, w: 237.42, y: 8.96, h: 101.1 });
  assert.throws(() => safeRect(250, 140, ['poster']), /unknown picture box "poster"/);
});

test('articles are shown in the boxes of their row kind; slideshow articles also as wide rows', () => {
  assert.deepEqual(articleBoxes({ channel: 'slide', type: 2 }), ['slide', 'wide']);
  assert.deepEqual(articleBoxes({ channel: 'news', type: 3 }), ['square']);
  assert.deepEqual(articleBoxes({ channel: 'guide', type: 2 }), ['wide']);
  for (const type of [1, 5, undefined])
    assert.deepEqual(articleBoxes({ channel: 'news', type }), ['thumbnail']);
});

test('a tag sits in the safe part of the square crop, and a prop past it stops the build', () => {
  const safe = safeRect(250, 140, ['square']);
  const chip = tagChip('攻略', safe.x + 8, safe.y + 8, 14);
  assert.ok(contains(safe, chip.rect));
  const svg = composePicture(250, 140, ['square'], { scene: 'court', seed: 1, tag: '攻略' });
  // 14 high letters in a square, 8.4 in from the corner of its safe part (x 55).
  assert.match(svg, /<rect x="63.4" y="8.4" width="40.88" height="22.4"/);
  assert.throws(
    () =>
      composePicture(250, 140, ['square'], {
        scene: 'court',
        seed: 1,
        props: [['chest', 0, 0.5, 0.3]],
      }),
    /prop "chest" at 0 reaches past the safe part of square/,
  );
  assert.throws(() => tagChip('新角色', 0, 0), /unknown tag "新角色"/);
});
