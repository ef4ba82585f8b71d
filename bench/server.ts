/**
 * The benchmark's dev server: the ordinary dev server over a copy of the seed whose news
 * channel is padded to `--news` articles, so the list can be scrolled to 300 rows.
 *
 *   tsx bench/server.ts --web-root DIR --data-dir DIR [--news 320]
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from '../server/app';
import { DEFAULT_SEED_DIR } from '../server/db/seed-files';

interface SeedNews {
  id: number;
  channel: string;
  type?: number;
  title?: string;
  ageMinutes: number;
  viewCnt: number;
  pictures: string[];
  body: string[];
}

/** The seed's news plus copies of its news-channel articles until the channel has `count`. */
export function padNews(seed: SeedNews[], count: number): SeedNews[] {
  const channel = seed.filter((n) => n.channel === 'news');
  if (channel.length === 0) throw new Error('the seed has no news-channel article to copy');
  const out = [...seed];
  let nextId = Math.max(...seed.map((n) => n.id)) + 1;
  const oldest = Math.max(...channel.map((n) => n.ageMinutes));
  for (let i = channel.length; i < count; i += 1) {
    const model = channel[i % channel.length];
    // Older than every seeded article, so the seeded first pages stay as they are.
    out.push({
      ...model,
      id: nextId,
      title: `${model.title ?? ''} · ${i + 1}`,
      ageMinutes: oldest + i,
    });
    nextId += 1;
  }
  return out;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'web-root': { type: 'string' },
      'data-dir': { type: 'string' },
      news: { type: 'string', default: '320' },
    },
  });
  const dataDir = values['data-dir'];
  const webRoot = values['web-root'];
  if (!dataDir || !webRoot) throw new Error('usage: bench/server.ts --web-root DIR --data-dir DIR');
  const seedDir = path.join(dataDir, 'seed');
  fs.mkdirSync(seedDir, { recursive: true });
  for (const name of fs.readdirSync(DEFAULT_SEED_DIR)) {
    fs.copyFileSync(path.join(DEFAULT_SEED_DIR, name), path.join(seedDir, name));
  }
  const news = JSON.parse(fs.readFileSync(path.join(seedDir, 'news.json'), 'utf8')) as SeedNews[];
  fs.writeFileSync(
    path.join(seedDir, 'news.json'),
    JSON.stringify(padNews(news, Number(values.news))),
  );

  const app = await buildServer({ dataDir, webRoot, seedDir, reset: true, dev: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.stdout.write(`Velmora bench server: http://127.0.0.1:${port}/\n`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
