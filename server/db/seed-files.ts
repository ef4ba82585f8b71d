import fs from 'node:fs';
import path from 'node:path';

/** server/seed, next to this folder. */
export const DEFAULT_SEED_DIR = path.resolve(__dirname, '..', 'seed');

/** Reads one JSON seed file; a missing or broken seed file is a setup fault worth stopping for. */
export function readSeedJson(seedDir: string, name: string): unknown {
  const file = path.join(seedDir, name);
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read seed file ${file}: ${(error as Error).message}`);
  }
}
