import type { StorageBackend } from '../utils/storage';

export type MemoryStorage = StorageBackend & { data: Map<string, string> };

/**
 * A settings-store backend in memory whose contents outlive a "restart" (a fresh `initStorage`
 * over it). With `failWrites` every write is refused, as a full disk would.
 */
export function memoryStorage(failWrites = false): MemoryStorage {
  const data = new Map<string, string>();
  return {
    data,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => {
      if (failWrites) throw new Error('disk full');
      data.set(k, v);
    },
    removeItem: async (k) => {
      if (failWrites) throw new Error('disk full');
      data.delete(k);
    },
  };
}
