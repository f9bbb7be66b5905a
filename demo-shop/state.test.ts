/*
 * Checks that a second ShopState has the same password hash as the first and still tells right
 * passwords from wrong. The first must exist before the clock starts, so that only the second is
 * timed.
 */
import { describe, expect, it } from 'vitest';
import { ShopState } from './state';

describe('demo shop customers', () => {
  it('a new shop in the same process reuses the seed password hashes and still checks passwords', () => {
    const first = new ShopState();
    const started = performance.now();
    const second = new ShopState();
    const elapsed = performance.now() - started;
    const a = first.findByLogin('amina')!;
    const b = second.findByLogin('amina')!;
    expect(b.passwordHash.equals(a.passwordHash)).toBe(true);
    expect(second.checkPassword(b, 'Water#2026')).toBe(true);
    expect(second.checkPassword(b, 'water#2026')).toBe(false);
    // scrypt takes tens of milliseconds per password; reused hashes cost nothing.
    expect(elapsed).toBeLessThan(1000);
  });
});
