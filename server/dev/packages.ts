import { createHash } from 'node:crypto';

import type { Platform, ReleaseRecord } from '../store/releases';

/** How the dev package of a release is served. */
export const PACKAGE_MODES = ['ok', 'wrong-md5', 'slow', 'fail'] as const;
export type PackageMode = (typeof PACKAGE_MODES)[number];

export interface DevPackage {
  name: string;
  bytes: Buffer;
  md5: string;
  mode: PackageMode;
}

export interface InstalledPackage {
  name: string;
  size: number;
  md5: string;
  at: string;
}

export const DEFAULT_PACKAGE_BYTES = 3 * 1024 * 1024;
export const MAX_PACKAGE_BYTES = 32 * 1024 * 1024;

/** Bytes that differ per version but are the same on every run: a stand-in package. */
export function packageBytes(version: string, size: number): Buffer {
  const out = Buffer.alloc(size);
  let block = createHash('sha256').update(`velmora-aide ${version}`).digest();
  for (let at = 0; at < size; at += block.length) {
    block.copy(out, at, 0, Math.min(block.length, size - at));
    block = createHash('sha256').update(block).digest();
  }
  return out;
}

export function md5Hex(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** What a publish request may carry besides the release record's own fields. */
export interface PublishInput {
  version: string;
  versionCode?: number;
  forceupdate?: unknown;
  description?: string;
  mode?: PackageMode;
  /** Package size in bytes; a few MB when absent. */
  packageBytes?: number;
}

export function parsePublish(value: unknown): { input: PublishInput } | { error: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { error: 'a release must be a JSON object' };
  }
  const v = value as Record<string, unknown>;
  if (typeof v.version !== 'string' || v.version === '') return { error: 'version is required' };
  if (v.versionCode !== undefined && !Number.isSafeInteger(v.versionCode)) {
    return { error: 'bad value for "versionCode"' };
  }
  if (v.description !== undefined && typeof v.description !== 'string') {
    return { error: 'bad value for "description"' };
  }
  const mode = v.mode ?? 'ok';
  if (!(PACKAGE_MODES as readonly unknown[]).includes(mode))
    return { error: 'bad value for "mode"' };
  const size = v.packageBytes ?? DEFAULT_PACKAGE_BYTES;
  if (!Number.isSafeInteger(size) || (size as number) < 1 || (size as number) > MAX_PACKAGE_BYTES) {
    return { error: `packageBytes must be 1 to ${MAX_PACKAGE_BYTES}` };
  }
  return {
    input: {
      version: v.version,
      versionCode: v.versionCode as number | undefined,
      forceupdate: v.forceupdate === null ? undefined : v.forceupdate,
      description: v.description as string | undefined,
      mode: mode as PackageMode,
      packageBytes: size as number,
    },
  };
}

/** The packages published on the dev server and the ones the app handed to its install page. */
export class DevPackages {
  private readonly packages = new Map<Platform, DevPackage>();
  readonly installed: InstalledPackage[] = [];

  /** Builds the package of a release and the record that points at it. */
  publish(platform: Platform, input: PublishInput, origin: string): ReleaseRecord {
    const name = `velmora-aide-${input.version.replace(/[^\w.-]/g, '_')}.apk`;
    const bytes = packageBytes(input.version, input.packageBytes ?? DEFAULT_PACKAGE_BYTES);
    const md5 = md5Hex(bytes);
    const mode = input.mode ?? 'ok';
    this.packages.set(platform, { name, bytes, md5, mode });
    const record: ReleaseRecord = {
      version: input.version,
      size: bytes.length,
      url: `${origin}/__dev/packages/${platform}/${name}`,
      // A wrong digest is the real one with its last character changed.
      md5: mode === 'wrong-md5' ? md5.slice(0, -1) + (md5.endsWith('0') ? '1' : '0') : md5,
    };
    if (input.versionCode !== undefined) record.versionCode = input.versionCode;
    if (input.forceupdate !== undefined) record.forceupdate = input.forceupdate;
    if (input.description !== undefined) record.description = input.description;
    return record;
  }

  find(platform: Platform, name: string): DevPackage | undefined {
    const found = this.packages.get(platform);
    return found?.name === name ? found : undefined;
  }

  record(name: string, bytes: Buffer, now: number): InstalledPackage {
    const entry = { name, size: bytes.length, md5: md5Hex(bytes), at: new Date(now).toISOString() };
    this.installed.push(entry);
    return entry;
  }
}
