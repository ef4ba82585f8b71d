/*
 * Fits the pictures named on the command line into square cells, row by row, and saves one PNG
 * sheet.
 */
import sharp from 'sharp';
const [out, cell, ...files] = process.argv.slice(2);
const c = Number(cell);
/**
 * With 300-pixel cells a row holds four, so six files make two rows.
 */
const cols = Math.min(files.length, Math.max(1, Math.floor(1400 / c)));
const rows = Math.ceil(files.length / cols);
const comps = [];
for (let i = 0; i < files.length; i++) {
  const buf = await sharp(files[i])
    .resize(c - 8, c - 8, { fit: 'inside' })
    .toBuffer();
  comps.push({ input: buf, left: (i % cols) * c + 4, top: Math.floor(i / cols) * c + 4 });
}
await sharp({ create: { width: cols * c, height: rows * c, channels: 4, background: '#6a7f6a' } })
  .composite(comps)
  .png()
  .toFile(out);
