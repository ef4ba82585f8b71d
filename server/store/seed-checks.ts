import fs from 'node:fs';
import path from 'node:path';

/*
 * Reading and checking the JSON seed files: a broken seed stops the server with the file and the
 * place of the fault rather than seeding half-read content.
 */

/** What the seed steps of the migrations are given. */
export interface SeedContext {
  /** Folder of the seed files (server/seed unless a test says otherwise). */
  seedDir: string;
}

export type SeedItem = Record<string, unknown>;

/** Reads one JSON seed file; a missing or broken seed file is a setup fault worth stopping for. */
export function readSeedJson(seedDir: string, name: string): unknown {
  const file = path.join(seedDir, name);
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read seed file ${file}: ${(error as Error).message}`);
  }
}

export function requireInt(value: unknown, where: string): number {
  if (!Number.isSafeInteger(value)) throw new Error(`${where}: expected an integer`);
  return value as number;
}

export function requireText(value: unknown, where: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`${where}: expected a text`);
  return value;
}

export function parseTextList(value: unknown, where: string): string[] {
  if (!Array.isArray(value)) throw new Error(`${where}: expected a list of texts`);
  return value.map((entry, i) => requireText(entry, `${where}[${i}]`));
}

/** Runs `each` over the objects of a seed array, naming the file and index in any error. */
export function seedArray(
  value: unknown,
  file: string,
  each: (item: SeedItem, where: string) => void,
): void {
  if (!Array.isArray(value)) throw new Error(`${file}: expected a list`);
  value.forEach((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new Error(`${file}[${i}]: expected an object`);
    }
    each(item as SeedItem, `${file}[${i}]`);
  });
}

/** Runs `each` over the objects of the seed file `name`, which must hold a list of them. */
export function seedFile(
  ctx: SeedContext,
  name: string,
  each: (item: SeedItem, where: string) => void,
): void {
  seedArray(readSeedJson(ctx.seedDir, name), name, each);
}

/** A LIKE pattern matching `text` anywhere, with its own %, _ and \ taken literally. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
