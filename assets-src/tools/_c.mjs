/*
 * Lays a role picture and its name plate over the matching background, then saves a 700-pixel-wide
 * preview in /tmp.
 */
import sharp from 'sharp';
const d = '/work/main/assets/images/';
const [k, i] = process.argv.slice(2);
const bg = await sharp(d + `bg-${k}.png`).toBuffer();
const out = await sharp(bg).composite([{ input: d + `role-${k}-${i}.png` }, { input: await sharp(d + `name-${k}-${i}.png`).toBuffer(), left: Math.round(32.5 * 3), top: 245 * 3 - 30 }]).png().toBuffer();
await sharp(out).resize({ width: 700 }).toFile(`/tmp/role-${k}-${i}.png`);
