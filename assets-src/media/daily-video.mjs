// The draw page's moving background: the divination chamber with its sigil turning, a pulsing
// glow and embers rising, looping every six seconds.
import { svgDoc } from '../lib/render.mjs';
import { rng } from '../lib/draw.mjs';
import { chamber, chamberDefs } from '../images/daily.mjs';
import { encodeLoop } from './video.mjs';

const W = 360;
const H = 720;

export function embers(t, seed, count, w, h) {
  const r = rng(seed);
  let out = '';
  for (let k = 0; k < count; k++) {
    const x0 = r() * w;
    const y0 = r() * h;
    const laps = 1 + Math.floor(r() * 2); // whole laps per loop keep it seamless
    const size = 0.6 + r() * 1.6;
    const sway = 4 + r() * 10;
    const phase = r();
    const y = (((y0 - laps * h * t) % h) + h) % h;
    const x = x0 + sway * Math.sin(2 * Math.PI * (t * laps + phase));
    const a = 0.25 + 0.6 * Math.abs(Math.sin(Math.PI * (t * 2 + phase)));
    const hue = k % 4 === 0 ? '#ADC7FF' : k % 3 === 0 ? '#FF3F3F' : '#FFCB4E';
    out += `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${size.toFixed(2)}" fill="${hue}" opacity="${a.toFixed(3)}"/>`;
  }
  return out;
}

export function dailyFrame(t) {
  // Outer ring: 12-fold, turns 30 degrees per loop; inner hexagons turn 60 the other way.
  const body = chamber(W, H, 81, 30 * t, Math.sin(2 * Math.PI * t)) + embers(t, 811, 70, W, H);
  return svgDoc(W, H, body, chamberDefs);
}

export function build(out) {
  encodeLoop(`${out}/files/bg-daily.mp4`, {
    width: W,
    pixelWidth: 540,
    frames: 144,
    fps: 24,
    crf: 30,
    draw: dailyFrame,
  });
}
