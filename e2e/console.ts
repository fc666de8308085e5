// The staff console as the browser tests drive it: its address on a test's own database, its
// accounts on the Auth emulator, and signing in.
import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { authAdmin } from '../server/authAdmin.mjs';
import { emulatorAdmin } from '../server/emulatorAdmin.mjs';
import { rosterEntry } from '../server/roster.mjs';
import { toFields } from '../server/seed.mjs';
import { ROLES, ROSTER } from '../src/core/access';
import { DEMO_CLOUD, DEMO_PROJECT_ID } from '../src/core/config';
import type { ArKey } from '../src/core/language/ar';
import { label } from '../src/core/language/label';
import { texts } from '../src/staff/texts';
import { texts as publishing } from '../src/staff/publish/labels';
import { appUrl } from './app';
import type { TestProject } from './fixtures';

export interface Account {
  email: string;
  password: string;
  uid: string;
}

/** The console's address on a test's own database. */
export const consoleUrl = (p: TestProject) => `${appUrl()}/staff/?project=${p.id}`;

const hostOf = (name: 'E2E_AUTH_HOST' | 'E2E_FIRESTORE_HOST') => {
  const host = process.env[name];
  if (!host) throw new Error(`${name} is not set: run the browser tests through playwright test`);
  return host;
};

/**
 * A fresh e-mail account. Given roles, it is a member with them, on the roster of the demo project
 * (which the storage server reads) and of each given test project; given none, it is no member.
 */
export async function newAccount(roles: readonly string[], ...projects: TestProject[]): Promise<Account> {
  const email = `m${randomUUID().slice(0, 12)}@farnex.example`;
  const password = `pw-${randomUUID()}`;
  const uid = await authAdmin(hostOf('E2E_AUTH_HOST'), DEMO_PROJECT_ID).ensureAccount(email, password, {});
  const account = { email, password, uid };
  if (roles.length > 0) await enrol(account, roles, ...projects);
  return account;
}

/** The demo's staff member, as the backend seeded them. */
export async function demoStaffMember(): Promise<Account> {
  const email = process.env.E2E_STAFF_EMAIL!;
  const password = process.env.E2E_STAFF_PASSWORD!;
  return { email, password, uid: await authAdmin(hostOf('E2E_AUTH_HOST'), DEMO_PROJECT_ID).ensureAccount(email, password, {}) };
}

/** Writes a member's roster entry, with these roles (none: no longer staff), as the staff command does. */
export async function enrol(account: Pick<Account, 'email' | 'uid'>, roles: readonly string[], ...projects: TestProject[]): Promise<void> {
  const fields = toFields(rosterEntry(account.email, roles, new Date()));
  await emulatorAdmin(hostOf('E2E_FIRESTORE_HOST'), DEMO_PROJECT_ID).set(ROSTER, account.uid, fields);
  for (const p of projects) await emulatorAdmin(hostOf('E2E_FIRESTORE_HOST'), p.id).set(ROSTER, account.uid, fields);
}

/** Signs in on the console's sign-in page, which the page must show. */
export async function signIn(page: Page, account: Pick<Account, 'email' | 'password'>) {
  await page.getByLabel(texts.email).fill(account.email);
  await page.getByLabel(texts.password).fill(account.password);
  await page.getByRole('button', { name: texts.signIn, exact: true }).click();
}

/** Takes a picture of another shape than its slot's as the crop step first frames it: centred, as large as fits. */
export async function confirmCrop(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: publishing.cropConfirm }).click();
}

/** Opens the console on the test's database and signs in as a new member of every role, or as `account`, a member of the project. */
export async function openDesk(page: Page, p: TestProject, account?: Account): Promise<Account> {
  const member = account ?? (await newAccount(ROLES, p));
  await page.goto(consoleUrl(p));
  await signIn(page, member);
  await expect(page.getByRole('heading', { level: 1, name: texts.consoleTitle })).toBeVisible();
  return member;
}

const jobField = (page: Page, key: ArKey) => page.locator('[data-screen=top]').getByRole('textbox', { name: label(key) });

/** Sends a job application from the fans' job form, as a visitor does, with the given CV. */
export async function sendApplication(page: Page, p: TestProject, cv: { name: string; buffer: Buffer }, fullName = 'خالد') {
  await p.open(page);
  await page.locator('[data-screen=top]').getByRole('button', { name: label('openMenu') }).click();
  const menu = page.getByRole('dialog');
  await menu.getByText(label('contact'), { exact: true }).click();
  await menu.getByRole('button', { name: label('menuEmployment'), exact: true }).click();
  await jobField(page, 'fullNameLabel').fill(fullName);
  await jobField(page, 'idNumberLabel').fill(String(Date.now()).slice(-10));
  await jobField(page, 'mobileLabel').fill('0509876543');
  await jobField(page, 'ageLabel').fill('30');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-screen=top]').getByRole('button', { name: label('addCv'), exact: true }).click();
  await (await chooser).setFiles({ name: cv.name, mimeType: 'application/pdf', buffer: cv.buffer });
  await page.locator('[data-screen=top]').getByRole('button', { name: label('send'), exact: true }).click();
  await expect(page.getByRole('status').getByText(label('sendSuccess'), { exact: true })).toBeVisible();
}

/** An ID token of the account, signed in with its password on the Auth emulator as the console does. */
export async function idTokenOf(account: Pick<Account, 'email' | 'password'>): Promise<string> {
  const res = await fetch(`http://${hostOf('E2E_AUTH_HOST')}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${DEMO_CLOUD.apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password, returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`Sign-in refused: ${await res.text()}`);
  return ((await res.json()) as { idToken: string }).idToken;
}

/**
 * Stores a picture at `path` as a member's upload from the console does (marked with their uid,
 * through the storage server's upload interface), and answers its download link.
 */
export async function uploadAs(member: Pick<Account, 'uid'>, token: string, path: string, picture: Buffer, contentType: string): Promise<string> {
  const storage = process.env.E2E_STORAGE_URL!;
  const boundary = 'b0undary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n`),
    Buffer.from(JSON.stringify({ contentType, metadata: { uploader: member.uid } })),
    Buffer.from(`\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`),
    picture,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const res = await fetch(`${storage}/v0/b/${DEMO_CLOUD.storageBucket}/o?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: { Authorization: `Firebase ${token}`, 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}` },
    body,
  });
  expect(res.status).toBe(200);
  const { downloadTokens } = (await res.json()) as { downloadTokens: string };
  return `${storage}/v0/b/${DEMO_CLOUD.storageBucket}/o/${encodeURIComponent(path)}?alt=media&token=${downloadTokens}`;
}
