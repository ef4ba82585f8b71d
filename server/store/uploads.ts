import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/*
 * The dev file service's state: upload tokens in memory (short-lived, so a restart only
 * invalidates the ones in flight) and the uploaded files under the data folder, each beside a
 * small record of its owner and kind. No table: the files are the store.
 */

/** The pictures the service takes, recognised by their first bytes. */
export type PictureKind = 'png' | 'jpeg' | 'webp';

export const PICTURE_TYPES: Record<PictureKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The picture kind of a file's bytes, or null when they are not one of the three. */
export function sniffPicture(bytes: Uint8Array): PictureKind | null {
  const starts = (sig: readonly number[], at = 0) =>
    bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);
  if (starts(PNG_SIGNATURE)) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  // "RIFF", four bytes of length, "WEBP".
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

export interface UploadToken {
  token: string;
  project: string;
  userId: number;
  expiresAt: number;
}

/** Tokens handed out; each works once, until it expires. */
export class UploadTokens {
  private readonly tokens = new Map<string, UploadToken & { used: boolean }>();

  constructor(
    private readonly now: () => number,
    readonly lifetimeMs: number,
  ) {}

  issue(userId: number, project: string): UploadToken {
    this.sweep();
    const token: UploadToken = {
      token: crypto.randomBytes(18).toString('base64url'),
      project,
      userId,
      expiresAt: this.now() + this.lifetimeMs,
    };
    this.tokens.set(token.token, { ...token, used: false });
    return token;
  }

  /**
   * Take a token for one upload: the user it was issued to, or why it cannot be used. The
   * token is spent by this call whatever follows, so a second try with it is refused.
   */
  take(token: string, project: string): { userId: number } | 'unknown' | 'used' | 'expired' {
    const entry = this.tokens.get(token);
    if (!entry || entry.project !== project) return 'unknown';
    if (entry.expiresAt <= this.now()) return 'expired';
    if (entry.used) return 'used';
    entry.used = true;
    return { userId: entry.userId };
  }

  // Spent and expired tokens are forgotten once they could no longer be used anyway.
  private sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.tokens) if (entry.expiresAt <= now) this.tokens.delete(key);
  }
}

export interface StoredFile {
  name: string;
  userId: number;
  kind: PictureKind;
  size: number;
  createdAt: number;
}

// A stored name: 32 hex digits and the kind's extension; nothing else is ever looked up.
const NAME = /^[0-9a-f]{32}\.(png|jpeg|webp)$/;

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** Store a picture under a fresh random name; answers its record. */
export function saveUpload(
  dataDir: string,
  userId: number,
  kind: PictureKind,
  bytes: Uint8Array,
  now: number,
): StoredFile {
  const dir = uploadsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
  const record: StoredFile = { name, userId, kind, size: bytes.length, createdAt: now };
  fs.writeFileSync(path.join(dir, name), bytes);
  fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(record));
  return record;
}

/** The record of a stored file, or null for a name the service never gave out. */
export function findUpload(dataDir: string, name: string): StoredFile | null {
  if (!NAME.test(name)) return null;
  try {
    const text = fs.readFileSync(path.join(uploadsDir(dataDir), `${name}.json`), 'utf8');
    return JSON.parse(text) as StoredFile;
  } catch {
    return null;
  }
}

export function uploadPath(dataDir: string, file: StoredFile): string {
  return path.join(uploadsDir(dataDir), file.name);
}
