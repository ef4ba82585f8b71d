/*
 * Exercises the settings store over an in-memory backend. A restart is played by calling
 * initStorage again with the same backing, which clears the module's memory and reloads it from
 * what was persisted. Since that memory is shared by the whole module, each test opens its own
 * store first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getLocalBool,
  getLocalInt,
  getLocalString,
  initStorage,
  setLocalBool,
  setLocalInt,
  setLocalString,
  type StorageBackend,
} from './storage';
import { memoryStorage } from '../test/memory-storage';

describe('settings store', () => {
  it('keeps each value with its type across a restart', async () => {
    const backing = memoryStorage();
    await initStorage(backing);
    await Promise.all([
      setLocalInt('uid', 42),
      setLocalString('zemra', 'player@velmora.com'),
      setLocalBool('drew', false),
      setLocalString('isFirstInApp', 'false'),
      setLocalInt('calendarInt', 0),
    ]);

    // The writes were awaited above, so the backing is complete before memory is cleared and
    // rebuilt from it.
    await initStorage(backing);

    expect(getLocalInt('uid')).toBe(42);
    expect(getLocalString('zemra')).toBe('player@velmora.com');
    expect(getLocalBool('drew')).toBe(false);
    expect(getLocalInt('calendarInt')).toBe(0);
    // First-run markers stay texts: reading one as a flag finds nothing.
    expect(getLocalString('isFirstInApp')).toBe('false');
    // The type tag decides, not the content: the text "false" is never converted into a flag.
    expect(getLocalBool('isFirstInApp')).toBeUndefined();
    // And an integer is not a text.
    expect(getLocalString('uid')).toBeUndefined();
  });

  it('serves a write from memory at once, before it is persisted', async () => {
    await initStorage(memoryStorage());
    // Not awaited on purpose: memory changes before the backend is called, so the next line
    // already sees the value.
    void setLocalString('token', 'abc');
    expect(getLocalString('token')).toBe('abc');
  });

  it.each([
    ['text', () => setLocalString('k', undefined), () => getLocalString('k')],
    ['integer', () => setLocalInt('k', null), () => getLocalInt('k')],
    ['flag', () => setLocalBool('k', undefined), () => getLocalBool('k')],
  ])('removes the key when a %s is set to an absent value', async (_kind, clear, read) => {
    const backing = memoryStorage();
    await initStorage(backing);
    // All three writes use one key and replace each other, so the flag is what is stored when
    // clear runs. An absent value removes the key whatever its type.
    await setLocalString('k', 'x');
    await setLocalInt('k', 1);
    await setLocalBool('k', true);
    await clear();
    expect(read()).toBeUndefined();
    expect(backing.data.size).toBe(0);
    await initStorage(backing);
    expect(read()).toBeUndefined();
  });

  it('does not report a failed write and keeps the memory value', async () => {
    // With this argument the backend's writes fail; the setter must still resolve.
    await initStorage(memoryStorage(true));
    await expect(setLocalString('zemra', 'kept')).resolves.toBeUndefined();
    expect(getLocalString('zemra')).toBe('kept');
  });

  it('treats unreadable stored entries as absent', async () => {
    const backing = memoryStorage();
    backing.data.set('velmora:uid', 'not json');
    // Valid JSON whose tag says integer but whose value is a text, so decoding drops it.
    backing.data.set('velmora:token', JSON.stringify({ t: 'i', v: 'wrong' }));
    await initStorage(backing);
    expect(getLocalInt('uid')).toBeUndefined();
    expect(getLocalInt('token')).toBeUndefined();
  });

  it('works over the platform store', async () => {
    await initStorage(AsyncStorage as unknown as StorageBackend);
    await setLocalInt('uid', 7);
    await initStorage(AsyncStorage as unknown as StorageBackend);
    expect(getLocalInt('uid')).toBe(7);
  });
});
