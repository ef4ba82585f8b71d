import path from 'node:path';

/** server/seed, next to this folder. */
export const DEFAULT_SEED_DIR = path.resolve(__dirname, '..', 'seed');
