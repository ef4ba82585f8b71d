/*
 * Checks password hashing by round trip and against malformed stored texts, running real scrypt at
 * the module's own cost.
 */
import { hashPassword, isPasswordHash, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('matches the password it was made from and no other', async () => {
    const stored = await hashPassword('Velmora#2024');
    expect(stored).not.toContain('Velmora#2024');
    expect(isPasswordHash(stored)).toBe(true);
    expect(await verifyPassword('Velmora#2024', stored)).toBe(true);
    expect(await verifyPassword('velmora#2024', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('salts each hash', async () => {
    // Equal passwords leave the salt as the only input that can differ.
    expect(await hashPassword('same')).not.toBe(await hashPassword('same'));
  });

  // The third row has the right scheme but one field too few; the fourth has another scheme name.
  it.each(['', 'plain-text', 'scrypt:16384:8:1:abc', 'bcrypt:10:abc:def'])(
    'matches nothing against the malformed hash %j',
    async (stored) => {
      expect(isPasswordHash(stored)).toBe(false);
      expect(await verifyPassword('plain-text', stored)).toBe(false);
    },
  );
});
