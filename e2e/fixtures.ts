// A database of its own for a test that changes documents, so that tests running side by side
// never see each other's data. The page is pointed at it through its address (?project=).
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { emulatorAdmin } from '../server/emulatorAdmin.mjs';
import { published, toFields } from '../server/seed.mjs';
import { appUrl } from './app';
import { ACCOUNT_KEY } from '../src/data_sources/visitorAccount';

type Data = Record<string, unknown>;

export interface TestProject {
  id: string;
  /** The app's address on this project. */
  url: string;
  /**
   * Sets documents by id (a value `{ $timestamp: ISO }` is a timestamp; see server/seed.mjs); content
   * is published unless it gives its own state, or is stored `asBefore` (as before entries had one).
   */
  set(collection: string, docs: Record<string, Data>, options?: { asBefore?: boolean }): Promise<void>;
  remove(collection: string, id: string): Promise<void>;
  /** Every document of a collection, as plain REST fields, in the emulator's order. */
  list(collection: string): Promise<{ id: string; fields: Data }[]>;
  /** The actions of the history's entries, sorted, each with whom it names as its author. */
  history(): Promise<{ action: string; by: string }[]>;
  /** Opens the app on this project. */
  open(page: Page): Promise<void>;
}

const firestoreHost = () => {
  const host = process.env.E2E_FIRESTORE_HOST;
  if (!host) throw new Error('E2E_FIRESTORE_HOST is not set: run the browser tests through playwright test');
  return host;
};

export function testProject(): TestProject {
  const id = `demo-t${randomUUID().slice(0, 18)}`;
  const owner = emulatorAdmin(firestoreHost(), id);
  const url = `${appUrl()}/?project=${id}`;
  return {
    id,
    url,
    async set(collection, docs, { asBefore = false } = {}) {
      for (const [doc, data] of Object.entries(docs)) await owner.set(collection, doc, toFields(asBefore ? data : published(collection, data)));
    },
    remove: owner.remove,
    async list(collection) {
      return (await owner.list(collection)).map(({ id, fields }) => ({ id, fields }));
    },
    async history() {
      const text = (value: unknown) => (value as { stringValue?: string } | undefined)?.stringValue ?? '';
      return (await owner.list('staffAudit'))
        .map(({ fields }) => ({ action: text(fields.action), by: text(fields.by) }))
        .sort((x, y) => (x.action + x.by).localeCompare(y.action + y.by));
    },
    async open(page) {
      await page.goto(url);
    },
  };
}

/** Lets the page's database requests fail as with no connection. */
export async function cutBackend(page: Page): Promise<void> {
  await page.route((url) => url.host === firestoreHost(), (route) => route.abort('internetdisconnected'));
}

/** Holds every database request of the page until the answered function is called. */
export async function holdBackend(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.host === firestoreHost(),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  return release;
}

/** Lets the next commit reach the backend and drops its answer, as a connection lost on the way back does. */
export async function dropAnswer(page: Page): Promise<void> {
  await page.route(
    '**/documents:commit*',
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/**
 * Lets the next send come from a visitor of their own: the page forgets its anonymous account, and
 * the next send makes another, which the rate of one account does not hold back.
 */
export async function asNewVisitor(page: Page): Promise<void> {
  await page.evaluate((key) => localStorage.removeItem(key), ACCOUNT_KEY);
}
