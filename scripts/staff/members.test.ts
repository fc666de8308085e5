import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { authHost } from '../../test/cloud';
import { DEMO_PROJECT_ID } from '../../src/core/config';
import { signInClaims } from '../../test/signIn';
import { PROJECT_SETTING, SAYS, StaffError, staffCommand } from './members.mjs';

// The run's Auth emulator: the variable the Admin SDK follows, for this file only.
const emulatorBefore = process.env.FIREBASE_AUTH_EMULATOR_HOST;
let app: App;
let auth: Auth;
beforeAll(() => {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = authHost();
  app = initializeApp({ projectId: DEMO_PROJECT_ID }, 'staff-test');
  auth = getAuth(app);
});
afterAll(async () => {
  await deleteApp(app);
  if (emulatorBefore === undefined) delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  else process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorBefore;
});

let count = 0;
const freshEmail = () => `member-${Date.now()}-${++count}@farnex.example`;
const run = (...args: string[]) => staffCommand(args, {});

/** An account made before the command runs: its password, another claim, tokens valid since an hour ago. */
async function existing(claims: Record<string, unknown>) {
  const email = freshEmail();
  const user = await auth.createUser({ email, password: 'their-own-password' });
  await auth.setCustomUserClaims(user.uid, claims);
  const hourAgo = Math.floor(Date.now() / 1000) - 3600;
  const res = await fetch(`http://${authHost()}/identitytoolkit.googleapis.com/v1/projects/${DEMO_PROJECT_ID}/accounts:update`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: user.uid, validSince: String(hourAgo) }),
  });
  expect(res.ok).toBe(true);
  return { email, uid: user.uid, validSince: hourAgo * 1000 };
}

describe('npm run staff, against the Auth emulator', () => {
  it('adds a new member with a fresh password that signs in with the claim', async () => {
    const email = freshEmail();
    const outcome = await run('add', email);
    expect(outcome).toMatchObject({ created: true, project: DEMO_PROJECT_ID });
    expect(outcome.lines).toEqual([SAYS.added(email, DEMO_PROJECT_ID), SAYS.password(outcome.password!)]);
    expect(await signInClaims(email, outcome.password!)).toMatchObject({ staff: true, email });
  });

  it('adds an existing account, keeping its password and its other claims', async () => {
    const { email, uid } = await existing({ editor: 'news' });
    const outcome = await run('add', email);
    expect(outcome).toMatchObject({ created: false, uid });
    expect(outcome.password).toBeUndefined();
    expect(outcome.lines).toEqual([SAYS.added(email, DEMO_PROJECT_ID), SAYS.resetLink(outcome.link!)]);
    expect(await signInClaims(email, 'their-own-password')).toMatchObject({ staff: true, editor: 'news' });
  });

  it('gives an existing account a fresh password with --reset', async () => {
    const { email } = await existing({});
    const { password } = await run('add', email, '--reset');
    await expect(signInClaims(email, 'their-own-password')).rejects.toThrow('INVALID_PASSWORD');
    expect(await signInClaims(email, password!)).toMatchObject({ staff: true });
  });

  it('removes the claim alone, and ends the sessions of the member', async () => {
    const { email, uid, validSince } = await existing({ staff: true, editor: 'news' });
    const before = Date.now() - 1000;
    const outcome = await run('remove', email);
    expect(outcome.lines).toEqual([SAYS.removed(email, DEMO_PROJECT_ID), SAYS.stillValid]);
    const user = await auth.getUser(uid);
    expect(user.customClaims).toEqual({ editor: 'news' });
    const validAfter = new Date(user.tokensValidAfterTime!).getTime();
    expect(validAfter).toBeGreaterThan(validSince);
    expect(validAfter).toBeGreaterThanOrEqual(before);
    expect(await signInClaims(email, 'their-own-password')).not.toHaveProperty('staff');
  });

  it('takes the project from --project', async () => {
    const email = freshEmail();
    const { password } = await run('add', email, '--project', 'demo-staff-other');
    // Another project of the emulator: the demo project has no such account.
    await expect(auth.getUserByEmail(email)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    expect(password).toBeDefined();
  });

  it.each<[string, string[], string]>([
    ['nothing', [], SAYS.usage],
    ['an unknown command', ['promote', 'a@farnex.example'], SAYS.unknownVerb('promote')],
    ['no e-mail', ['add'], SAYS.noEmail('add')],
    ['no e-mail to remove', ['remove', '--project', DEMO_PROJECT_ID], SAYS.noEmail('remove')],
    ['a malformed e-mail', ['add', 'staff.farnex.example'], SAYS.malformedEmail('staff.farnex.example')],
    ['an e-mail without a domain', ['add', 'staff@farnex'], SAYS.malformedEmail('staff@farnex')],
    ['two e-mails', ['add', 'a@farnex.example', 'b@farnex.example'], SAYS.usage],
    ['an unknown option', ['add', 'a@farnex.example', '--force'], SAYS.unknownOption('--force')],
    ['a reset of a removal', ['remove', 'a@farnex.example', '--reset'], SAYS.unknownOption('--reset')],
    ['a malformed project', ['add', 'a@farnex.example', '--project', 'Farnex Club'], SAYS.malformedProject('Farnex Club')],
    ['the removal of an unknown account', ['remove', 'nobody@farnex.example'], SAYS.unknownAccount('nobody@farnex.example')],
  ])('stops on %s, saying so in one line', async (_, args, line) => {
    const attempt = run(...args);
    await expect(attempt).rejects.toThrow(StaffError);
    await expect(attempt).rejects.toThrow(line);
  });
});

describe('npm run staff, against the club’s project', () => {
  it('stops, naming the setting, when the project is not known', async () => {
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    try {
      await expect(staffCommand(['add', 'a@farnex.example'], { [PROJECT_SETTING]: ' ' })).rejects.toThrow(SAYS.noProject);
    } finally {
      process.env.FIREBASE_AUTH_EMULATOR_HOST = authHost();
    }
  });
});
