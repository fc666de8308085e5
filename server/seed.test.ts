import { describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import staff from '../demo/staff.json' with { type: 'json' };
import access from '../src/core/access.json' with { type: 'json' };
import demo from '../src/core/demo.json' with { type: 'json' };
import { authHost, firestoreHost } from '../test/cloud';
import { signInClaims } from '../test/signIn';
import { authAdmin } from './authAdmin.mjs';
import { emulatorAdmin } from './emulatorAdmin.mjs';
import { seedStaff } from './seed.mjs';

const rolesOf = async (uid: string) => {
  const entry = (await emulatorAdmin(firestoreHost(), demo.projectId).list(access.roster)).find(({ id }) => id === uid);
  return (entry?.fields.roles as { arrayValue: { values?: { stringValue: string }[] } } | undefined)?.arrayValue.values?.map((v) => v.stringValue);
};

describe('seedStaff', () => {
  const backend = () => ({ authHost: authHost(), firestoreHost: firestoreHost() });

  it('gives the demo’s staff member its password and every role, at every start alike', async () => {
    const uid = await seedStaff(backend());
    expect(await seedStaff(backend())).toBe(uid);
    expect(await signInClaims(staff.email, staff.password)).toMatchObject({ user_id: uid, email: staff.email });
    expect(await rolesOf(uid)).toEqual(access.roles);
  });

  it('gives an account made staff before members had roles the rights it had, and leaves other accounts alone', async () => {
    const accounts = authAdmin(authHost(), demo.projectId);
    const earlier = await accounts.ensureAccount(`e${randomUUID().slice(0, 8)}@farnex.example`, 'pw-earlier-1', { staff: true });
    const other = await accounts.ensureAccount(`o${randomUUID().slice(0, 8)}@farnex.example`, 'pw-other-1', { staff: 'true' });
    await seedStaff(backend());
    expect(await rolesOf(earlier)).toEqual(['admin', 'editor', 'desk', 'hiring']);
    expect(await rolesOf(other)).toBeUndefined();
  });
});
