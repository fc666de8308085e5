import { describe, expect, it } from 'vitest';
import staff from '../demo/staff.json' with { type: 'json' };
import { authHost } from '../test/cloud';
import { signInClaims } from '../test/signIn';
import { seedStaff } from './seed.mjs';

describe('seedStaff', () => {
  it('gives the demo’s staff member its password and the staff claim, at every start alike', async () => {
    const uid = await seedStaff(authHost());
    expect(await seedStaff(authHost())).toBe(uid);
    expect(await signInClaims(staff.email, staff.password)).toMatchObject({ user_id: uid, email: staff.email, staff: true });
  });
});
