import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import audit from '../../src/core/audit.json' with { type: 'json' };
import access from '../../src/core/access.json' with { type: 'json' };
import { authHost, firestoreHost } from '../../test/cloud';
import { DEMO_PROJECT_ID } from '../../src/core/config';
import { signInClaims } from '../../test/signIn';
import { PROJECT_SETTING, SAYS, StaffError, staffCommand } from './members.mjs';

// The run's emulators: the variables the Admin SDK follows, for this file only.
const VARIABLES = ['FIREBASE_AUTH_EMULATOR_HOST', 'FIRESTORE_EMULATOR_HOST'] as const;
const before = VARIABLES.map((name) => process.env[name]);
let app: App;
let auth: Auth;
let db: Firestore;
beforeAll(() => {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = authHost();
  process.env.FIRESTORE_EMULATOR_HOST = firestoreHost();
  app = initializeApp({ projectId: DEMO_PROJECT_ID }, 'staff-test');
  auth = getAuth(app);
  db = getFirestore(app);
});
afterAll(async () => {
  await deleteApp(app);
  VARIABLES.forEach((name, i) => {
    if (before[i] === undefined) delete process.env[name];
    else process.env[name] = before[i];
  });
});
const entryOf = async (uid: string) => (await db.collection(access.roster).doc(uid).get()).data();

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

describe('npm run staff, against the emulators', () => {
  it('adds a new member with a fresh password and a roster entry of their roles', async () => {
    const email = freshEmail();
    const outcome = await run('add', email, '--roles', 'desk,editor');
    expect(outcome).toMatchObject({ created: true, project: DEMO_PROJECT_ID, roles: ['editor', 'desk'] });
    expect(outcome.lines).toEqual([SAYS.added(email, DEMO_PROJECT_ID, ['editor', 'desk']), SAYS.password(outcome.password!)]);
    expect(await signInClaims(email, outcome.password!)).toMatchObject({ email, user_id: outcome.uid });
    expect(await entryOf(outcome.uid)).toMatchObject({ email, roles: ['editor', 'desk'], addedBy: 'staff command', changedBy: 'staff command' });
  });

  it('adds an existing account, keeping its password and its claims', async () => {
    const { email, uid } = await existing({ editor: 'news' });
    const outcome = await run('add', email, '--roles=hiring');
    expect(outcome).toMatchObject({ created: false, uid });
    expect(outcome.password).toBeUndefined();
    expect(outcome.lines).toEqual([SAYS.added(email, DEMO_PROJECT_ID, ['hiring']), SAYS.resetLink(outcome.link!)]);
    expect(await signInClaims(email, 'their-own-password')).toMatchObject({ editor: 'news' });
    expect(await entryOf(uid)).toMatchObject({ roles: ['hiring'] });
  });

  it('gives a member a fresh password with --reset, keeping their roles', async () => {
    const { email, uid } = await existing({});
    await run('add', email, '--roles', 'desk');
    const { password } = await run('add', email, '--reset');
    await expect(signInClaims(email, 'their-own-password')).rejects.toThrow('INVALID_PASSWORD');
    expect(await signInClaims(email, password!)).toMatchObject({ email });
    expect(await entryOf(uid)).toMatchObject({ roles: ['desk'] });
  });

  it('changes a member’s roles, keeping who added them and when', async () => {
    const { email, uid } = await existing({});
    await run('add', email, '--roles', 'desk');
    const added = await entryOf(uid);
    const outcome = await run('roles', email, '--roles', 'admin, reporter');
    expect(outcome.lines).toEqual([SAYS.roles(email, ['admin', 'reporter'])]);
    const changed = await entryOf(uid);
    expect(changed).toMatchObject({ roles: ['admin', 'reporter'], addedBy: 'staff command' });
    expect(changed?.addedAt).toEqual(added?.addedAt);
    // Each change has its history entry, with the roles before it.
    const history = (await db.collection(audit.collection).where('id', '==', uid).get()).docs.map((doc) => doc.data());
    const entries = history.map(({ by, action, before }) => ({ by, action, before }));
    expect(entries).toHaveLength(2);
    expect(entries).toEqual(expect.arrayContaining([
      { by: 'staff command', action: 'roles', before: null },
      { by: 'staff command', action: 'roles', before: { roles: ['desk'] } },
    ]));
  });

  it('removes a member: no role left, the entry kept for their past work, the old claim gone, the sessions ended', async () => {
    const { email, uid, validSince } = await existing({ staff: true, editor: 'news' });
    await run('add', email, '--roles', 'desk');
    const before = Date.now() - 1000;
    const outcome = await run('remove', email);
    expect(outcome.lines).toEqual([SAYS.removed(email, DEMO_PROJECT_ID)]);
    expect(await entryOf(uid)).toMatchObject({ email, roles: [] });
    const user = await auth.getUser(uid);
    expect(user.customClaims).toEqual({ editor: 'news' });
    const validAfter = new Date(user.tokensValidAfterTime!).getTime();
    expect(validAfter).toBeGreaterThan(validSince);
    expect(validAfter).toBeGreaterThanOrEqual(before);
    const { lines } = await run('list');
    expect(lines).toContain(SAYS.member(email, [], new Date().toISOString().slice(0, 10)));
  });

  it('lists the roster, a line per member', async () => {
    const email = freshEmail();
    await run('add', email, '--roles', 'editor');
    const { lines } = await run('list');
    expect(lines).toContain(SAYS.member(email, ['editor'], new Date().toISOString().slice(0, 10)));
    expect(lines).toEqual([...lines].sort());
  });

  it('takes the project from --project', async () => {
    const email = freshEmail();
    const { password } = await run('add', email, '--roles', 'desk', '--project', 'demo-staff-other');
    // Another project of the emulator: the demo project has no such account.
    await expect(auth.getUserByEmail(email)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    expect(password).toBeDefined();
  });

  it('stops when the Firestore emulator is not named beside the Auth emulator', async () => {
    delete process.env.FIRESTORE_EMULATOR_HOST;
    try {
      await expect(run('list')).rejects.toThrow(SAYS.noFirestoreEmulator);
    } finally {
      process.env.FIRESTORE_EMULATOR_HOST = firestoreHost();
    }
  });

  it.each<[string, string[], string]>([
    ['nothing', [], SAYS.usage],
    ['an unknown command', ['promote', 'a@farnex.example'], SAYS.unknownVerb('promote')],
    ['no e-mail', ['add', '--roles', 'desk'], SAYS.noEmail('add')],
    ['no e-mail to remove', ['remove', '--project', DEMO_PROJECT_ID], SAYS.noEmail('remove')],
    ['a malformed e-mail', ['add', 'staff.farnex.example', '--roles', 'desk'], SAYS.malformedEmail('staff.farnex.example')],
    ['an e-mail without a domain', ['add', 'staff@farnex', '--roles', 'desk'], SAYS.malformedEmail('staff@farnex')],
    ['two e-mails', ['add', 'a@farnex.example', 'b@farnex.example'], SAYS.usage],
    ['an unknown option', ['add', 'a@farnex.example', '--force'], SAYS.unknownOption('--force')],
    ['a reset of a removal', ['remove', 'a@farnex.example', '--reset'], SAYS.unknownOption('--reset')],
    ['roles for a removal', ['remove', 'a@farnex.example', '--roles', 'desk'], SAYS.unknownOption('--roles')],
    ['an unknown role', ['add', 'a@farnex.example', '--roles', 'desk,owner'], SAYS.unknownRole('owner')],
    ['an empty list of roles', ['roles', 'a@farnex.example', '--roles', ' , '], SAYS.noRoles],
    ['a change of roles without roles', ['roles', 'a@farnex.example'], SAYS.noRoles],
    ['a new member without roles', ['add', 'new-member-without-roles@farnex.example'], SAYS.noRoles],
    ['an e-mail for the list', ['list', 'a@farnex.example'], SAYS.usage],
    ['a malformed project', ['add', 'a@farnex.example', '--project', 'Farnex Club'], SAYS.malformedProject('Farnex Club')],
    ['the removal of an unknown account', ['remove', 'nobody@farnex.example'], SAYS.unknownAccount('nobody@farnex.example')],
    ['roles for an unknown account', ['roles', 'nobody@farnex.example', '--roles', 'desk'], SAYS.notMember('nobody@farnex.example')],
  ])('stops on %s, saying so in one line', async (_, args, line) => {
    const attempt = run(...args);
    await expect(attempt).rejects.toThrow(StaffError);
    await expect(attempt).rejects.toThrow(line);
  });

  it('stops on the removal of an account that is not on the roster', async () => {
    const { email } = await existing({});
    await expect(run('remove', email)).rejects.toThrow(SAYS.notMember(email));
  });
});

describe('npm run staff, against the club’s project', () => {
  it('stops, naming the setting, when the project is not known', async () => {
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    try {
      await expect(staffCommand(['add', 'a@farnex.example', '--roles', 'desk'], { [PROJECT_SETTING]: ' ' })).rejects.toThrow(SAYS.noProject);
    } finally {
      process.env.FIREBASE_AUTH_EMULATOR_HOST = authHost();
    }
  });
});
