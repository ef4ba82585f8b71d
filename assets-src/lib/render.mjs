// Rasterises hand-written SVG (drawn in logical units) at 3x and encodes it as the file's name
// asks: JPEG for .jpg, palette PNG (or true-colour PNG when asked) for .png.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, extname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

export const SCALE = 3;

let fontFiles = [];

/** Fonts that <text> elements may use (the built display face). */
export function setFonts(files) {
  fontFiles = files;
}

/**
 * Rasterises an SVG to PNG bytes. resvg aborts the process (it cannot be caught) on a few
 * inputs: an empty picture, a filter whose bounding-box region spans far past the canvas, and
 * an element with an `opacity` attribute lying wholly outside the canvas. Give an empty frame a
 * clear backdrop, far-flung filters a user-space region, and shapes fill-/stroke-opacity.
 */
export function rasterise(svg, pixelWidth) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(pixelWidth) },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'HYLingXinJ' },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  return resvg.render().asPng();
}

/**
 * Writes `svg` (whose viewBox is w x h logical pixels) to `file` at `scale` times its size.
 * opts.quality: JPEG quality; opts.colours: palette size for PNG (0 keeps true colour).
 */
export async function writePicture(file, svg, w, opts = {}) {
  const scale = opts.scale ?? SCALE;
  const png = rasterise(svg, w * scale);
  const ext = extname(file).toLowerCase();
  let out;
  if (ext === '.jpg' || ext === '.jpeg') {
    out = await sharp(png)
      .flatten({ background: opts.background ?? '#000000' })
      .jpeg({ quality: opts.quality ?? 84, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
  } else if (opts.colours === 0) {
    out = await sharp(png).png({ compressionLevel: 9, effort: 10 }).toBuffer();
  } else {
    out = await sharp(png)
      .png({
        palette: true,
        colours: opts.colours ?? 256,
        dither: opts.dither ?? 0.6,
        compressionLevel: 9,
        effort: 10,
      })
      .toBuffer();
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, out);
  return out.length;
}

/** Wraps drawing in an <svg> root with a logical viewBox. */
export function svgDoc(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
  );
}
