/*
 * Checks how files are served below `/media` and `/res`, and that requests cannot leave the media
 * folder. Most tests start the server on a small temporary folder; the default picture is tested
 * against the repository's own media.
 */
import fs from 'node:fs';
import path from 'node:path';

import { serverHarness } from '../testing';
import { DEFAULT_PICTURE_FILE, DEFAULT_PICTURE_PATH } from './media';

const h = serverHarness();

/** A media folder with one picture, next to a file that must stay unreachable. */
function mediaFixture(): string {
  const root = h.tempDir();
  const media = path.join(root, 'media');
  fs.mkdirSync(path.join(media, 'news'), { recursive: true });
  // These bytes are no real JPEG, so the `image/jpeg` expected later has to come from the file
  // name.
  fs.writeFileSync(path.join(media, 'news', 'a.jpg'), Buffer.from('jpeg-bytes'));
  // Lies one level above the served folder, where a single successful `..` would reach it.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'secret');
  return media;
}

describe('media', () => {
  it('serves a media file with its type and a cache header', async () => {
    const app = await h.start({ mediaDir: mediaFixture() });
    const res = await app.inject({ url: '/media/news/a.jpg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(res.body).toBe('jpeg-bytes');
  });

  // A folder is answered like a missing file, with no listing.
  it.each(['/media/news/none.jpg', '/media/news', '/media/'])(
    'answers %s with 404',
    async (url) => {
      const app = await h.start({ mediaDir: mediaFixture() });
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );

  // The body is checked instead of the status, because dot segments may be resolved before routing
  // and the paths need not reach the same handler. An answer that echoed the requested path would
  // fail too, as the path contains the word.
  it.each(['/media/../secret.txt', '/media/%2e%2e/secret.txt', '/media/news/..%2f..%2fsecret.txt'])(
    'never serves a file outside the folder for %s',
    async (url) => {
      const app = await h.start({ mediaDir: mediaFixture() });
      expect((await app.inject({ url })).body).not.toContain('secret');
    },
  );

  it('serves the app’s default picture from the real media folder', async () => {
    // Started without `mediaDir`, so a missing or renamed default picture in the repository fails
    // here.
    const app = await h.start();
    const res = await app.inject({ url: DEFAULT_PICTURE_PATH });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.rawPayload.length).toBe(
      fs.statSync(path.join(__dirname, '..', 'media', DEFAULT_PICTURE_FILE)).size,
    );
  });

  it('keeps other /res paths away from the web build', async () => {
    const app = await h.start({ mediaDir: mediaFixture() });
    // The module claims the whole `/res` prefix, so an unknown path there must give 404 and not
    // the web build's fallback page.
    expect((await app.inject({ url: '/res/other.jpg' })).statusCode).toBe(404);
  });
});
