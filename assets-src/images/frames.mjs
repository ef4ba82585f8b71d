// The particle burst behind the revealed card: 16 frames shown 120 ms apart (1.92 s), drawn
// over the full overlay with the burst centred where the enlarged result card sits.
import { svgDoc, writePicture } from '../lib/render.mjs';
import { radial, rng, starPath } from '../lib/draw.mjs';

const W = 375;
const H = 812;
const CX = W / 2;
const CY = 400;
const COUNT = 16;

function particles() {
  const r = rng(1601);
  return [...Array(130)].map((_, k) => ({
    angle: r() * Math.PI * 2,
    speed: 90 + r() * 260,
    size: 1.2 + r() * 3,
    delay: r() * 0.25,
    hue: k % 5 === 0 ? '#FF3F3F' : k % 3 === 0 ? '#ADC7FF' : '#FFCB4E',
    star: k % 4 === 0,
    spin: r() * 180,
  }));
}

function frame(n, parts) {
  const t = n / (COUNT - 1); // 0 .. 1
  const defs =
    radial('core', [
      [0, '#FFF6D0', 0.9],
      [0.4, '#FFCB4E', 0.5],
      [1, '#FF3F3F', 0],
    ]) +
    // A fixed filter region: bounding-box regions of far-flung sparks trip the rasteriser.
    `<filter id="soft" filterUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><feGaussianBlur stdDeviation="2"/></filter>`;
  // A clear full-size backdrop keeps the picture's bounds even when every spark has faded.
  let body = `<rect width="${W}" height="${H}" fill="#000000" fill-opacity="0.001"/>`;
  // Flash and shock rings in the first half.
  if (t < 0.6) {
    const a = 1 - t / 0.6;
    body += `<circle cx="${CX}" cy="${CY}" r="${(60 + 260 * t).toFixed(1)}" fill="url(#core)" opacity="${(a * 0.7).toFixed(3)}"/>`;
    body += `<circle cx="${CX}" cy="${CY}" r="${(40 + 420 * t).toFixed(1)}" fill="none" stroke="#FFCB4E" stroke-width="${(3 * a + 0.5).toFixed(2)}" opacity="${a.toFixed(3)}"/>`;
  }
  if (t > 0.1 && t < 0.8) {
    const u = (t - 0.1) / 0.7;
    body += `<circle cx="${CX}" cy="${CY}" r="${(30 + 300 * u).toFixed(1)}" fill="none" stroke="#FF3F3F" stroke-width="1.5" opacity="${(1 - u).toFixed(3)}"/>`;
  }
  let sparks = '';
  for (const p of parts) {
    const u = Math.max(0, (t - p.delay) / (1 - p.delay));
    if (u <= 0) continue;
    const ease = 1 - (1 - u) ** 2.2;
    const d = p.speed * ease;
    const x = CX + Math.cos(p.angle) * d;
    const y = CY + Math.sin(p.angle) * d + 60 * u * u; // embers sink a little as they fade
    const alpha = Math.min(1, 1.2 * (1 - u) ** 1.1);
    if (alpha < 0.02) continue;
    const s = p.size * (1 - 0.5 * u);
    sparks += p.star
      ? `<path d="${starPath(x, y, s * 2.6, s * 0.8, 4, p.spin * u)}" fill="${p.hue}" opacity="${alpha.toFixed(3)}"/>`
      : `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${s.toFixed(2)}" fill="${p.hue}" opacity="${alpha.toFixed(3)}"/>`;
  }
  if (sparks) body += `<g filter="url(#soft)">${sparks}</g>${sparks}`;
  return svgDoc(W, H, body, defs);
}

export async function build(out) {
  const parts = particles();
  for (let n = 1; n <= COUNT; n++) {
    await writePicture(`${out}/frame/LiziA/${n}.png`, frame(n - 1, parts), W, { colours: 128 });
  }
}
