/*
 * Checks the character clips as a video player would fetch them: whole, in part, and under
 * addresses that must not resolve. Expected sizes and bytes are read from the media folder on
 * disk, so replacing a clip needs no change to the range test as long as the file has at least 200
 * bytes.
 */
import fs from 'node:fs';
import path from 'node:path';

import { serverHarness } from '../testing';
import { VIDEO_BASE } from './media';

const h = serverHarness();
const KEYS = ['orsin', 'talvo', 'mirel', 'quenby', 'eskel'];
const videoFile = (name: string) => path.join(__dirname, '..', 'media', 'videos', name);

describe('character videos below the resource base', () => {
  it('serves all fifteen clips as small MP4 files', async () => {
    const app = await h.start();
    for (const key of KEYS) {
      // Five keys with forms 0 to 2 make the fifteen clips.
      for (const form of [0, 1, 2]) {
        const res = await app.inject({ url: `${VIDEO_BASE}/${key}-${form}.mp4` });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toBe('video/mp4');
        // An MP4 starts with its "ftyp" box; the clips stay small enough for a phone's data plan.
        expect(res.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
        expect(res.rawPayload.length).toBeLessThan(200_000);
      }
    }
  });

  it('answers a byte range so a player can seek', async () => {
    const app = await h.start();
    const size = fs.statSync(videoFile('orsin-1.mp4')).size;
    const res = await app.inject({
      url: `${VIDEO_BASE}/orsin-1.mp4`,
      headers: { range: 'bytes=100-199' },
    });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes 100-199/${size}`);
    // A range header includes its last byte, while subarray excludes its end, so bytes 100-199
    // correspond to subarray(100, 200), one hundred bytes.
    expect(
      res.rawPayload.equals(fs.readFileSync(videoFile('orsin-1.mp4')).subarray(100, 200)),
    ).toBe(true);
  });

  // Besides an unknown name, these try to climb out of the video folder, with plain dots, encoded
  // dots and encoded slashes.
  it.each([
    `${VIDEO_BASE}/nobody-0.mp4`,
    `${VIDEO_BASE}/../news/1.jpg`,
    `${VIDEO_BASE}/%2e%2e/news/1.jpg`,
    `${VIDEO_BASE}/..%2fnews%2f1.jpg`,
  ])('refuses %s', async (url) => {
    const app = await h.start();
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    // The target of the climbing addresses is a JPEG, so this makes sure that the picture itself
    // was not delivered.
    expect(res.headers['content-type']).not.toBe('image/jpeg');
  });
});
