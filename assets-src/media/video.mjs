// Short seamless loops made from generated frames with Debian's ffmpeg (H.264).
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { rasterise } from '../lib/render.mjs';

/**
 * Renders `frames` SVG frames from draw(t), t in [0, 1) over one loop, and encodes them.
 * Every moving part of draw must be periodic in t so the last frame runs into the first.
 */
export function encodeLoop(file, { width, pixelWidth, frames, fps, crf = 30, draw }) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-video-'));
  try {
    for (let n = 0; n < frames; n++) {
      const png = rasterise(draw(n / frames), pixelWidth ?? width);
      writeFileSync(join(dir, `f${String(n).padStart(4, '0')}.png`), png);
    }
    mkdirSync(dirname(file), { recursive: true });
    execFileSync(
      'ffmpeg',
      [
        '-y',
        '-loglevel',
        'error',
        '-framerate',
        String(fps),
        '-i',
        join(dir, 'f%04d.png'),
        '-c:v',
        'libx264',
        '-preset',
        'slow',
        '-crf',
        String(crf),
        '-pix_fmt',
        'yuv420p',
        '-g',
        String(fps * 2),
        '-threads',
        '1',
        '-an',
        '-movflags',
        '+faststart',
        '-map_metadata',
        '-1',
        '-fflags',
        '+bitexact',
        '-flags:v',
        '+bitexact',
        file,
      ],
      { stdio: 'inherit' },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
