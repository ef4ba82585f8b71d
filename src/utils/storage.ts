import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The settings store: every key is read into memory at start so reads are synchronous; writes
 * change memory at once and persist in the background. Each value is persisted with its type
 * so texts, integers and flags come back as what they were.
 */
type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

export interface StorageBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const PREFIX = 'velmora:';

const memory = new Map<string, Stored>();
let backend: StorageBackend = AsyncStorage as unknown as StorageBackend;
let opened = false;
let markOpened: () => void = () => undefined;
const firstOpen = new Promise<void>((resolve) => (markOpened = resolve));

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Partial<Stored>;
    if (parsed.t === 's' && typeof parsed.v === 'string') return { t: 's', v: parsed.v };
    if (parsed.t === 'i' && typeof parsed.v === 'number') return { t: 'i', v: parsed.v };
    if (parsed.t === 'b' && typeof parsed.v === 'boolean') return { t: 'b', v: parsed.v };
  } catch {
    // An unreadable entry counts as absent.
  }
  return undefined;
}

/** Open the store and load every key into memory. Must finish before the first read. */
export async function initStorage(store: StorageBackend = backend): Promise<void> {
  backend = store;
  memory.clear();
  const keys = (await store.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const entries = keys.length > 0 ? await store.multiGet(keys) : [];
  for (const [key, raw] of entries) {
    const value = decode(raw);
    if (value) memory.set(key.slice(PREFIX.length), value);
  }
  opened = true;
  markOpened();
}

/** Resolves once the store has been opened (for start-up work that reads it outside the views). */
export function whenStorageOpen(): Promise<void> {
  return firstOpen;
}

export function isStorageOpen(): boolean {
  return opened;
}

function persist(key: string, value: Stored | undefined): Promise<void> {
  const write =
    value === undefined
      ? backend.removeItem(PREFIX + key)
      : backend.setItem(PREFIX + key, JSON.stringify(value));
  // A failed write is not reported; the memory value stays.
  return write.catch(() => undefined);
}

function set(key: string, value: Stored | undefined): Promise<void> {
  if (value === undefined) memory.delete(key);
  else memory.set(key, value);
  return persist(key, value);
}

export function getLocalString(key: string): string | undefined {
  const v = memory.get(key);
  return v?.t === 's' ? v.v : undefined;
}

export function getLocalInt(key: string): number | undefined {
  const v = memory.get(key);
  return v?.t === 'i' ? v.v : undefined;
}

export function getLocalBool(key: string): boolean | undefined {
  const v = memory.get(key);
  return v?.t === 'b' ? v.v : undefined;
}

export function setLocalString(key: string, value: string | undefined | null): Promise<void> {
  return set(key, value == null ? undefined : { t: 's', v: value });
}

export function setLocalInt(key: string, value: number | undefined | null): Promise<void> {
  return set(key, value == null ? undefined : { t: 'i', v: Math.trunc(value) });
}

export function setLocalBool(key: string, value: boolean | undefined | null): Promise<void> {
  return set(key, value == null ? undefined : { t: 'b', v: value });
}
