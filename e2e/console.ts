// The staff console as the browser tests drive it: its address on a test's own database, its
// accounts on the Auth emulator, and signing in.
import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { authAdmin } from '../server/authAdmin.mjs';
import { DEMO_PROJECT_ID } from '../src/core/config';
import type { ArKey } from '../src/core/language/ar';
import { label } from '../src/core/language/label';
import { texts } from '../src/staff/texts';
import { appUrl } from './app';
import type { TestProject } from './fixtures';

export interface Account {
  email: string;
  password: string;
  uid: string;
}

/** The console's address on a test's own database. */
export const consoleUrl = (p: TestProject) => `${appUrl()}/staff/?project=${p.id}`;

/** A fresh e-mail account, with the staff claim or without it. */
export async function newAccount(staff: boolean): Promise<Account> {
  const host = process.env.E2E_AUTH_HOST;
  if (!host) throw new Error('E2E_AUTH_HOST is not set: run the browser tests through playwright test');
  const email = `m${randomUUID().slice(0, 12)}@farnex.example`;
  const password = `pw-${randomUUID()}`;
  const uid = await authAdmin(host, DEMO_PROJECT_ID).ensureAccount(email, password, staff ? { staff: true } : {});
  return { email, password, uid };
}

/** Signs in on the console's sign-in page, which the page must show. */
export async function signIn(page: Page, account: Pick<Account, 'email' | 'password'>) {
  await page.getByLabel(texts.email).fill(account.email);
  await page.getByLabel(texts.password).fill(account.password);
  await page.getByRole('button', { name: texts.signIn, exact: true }).click();
}

/** Opens the console on the test's database and signs in as a new staff member. */
export async function openDesk(page: Page, p: TestProject, account?: Account): Promise<Account> {
  const member = account ?? (await newAccount(true));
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
