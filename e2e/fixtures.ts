// A database of its own for a test that changes documents, so that tests running side by side
// never see each other's data. The page is pointed at it through its address (?project=).
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { toFields } from '../server/seed.mjs';
import { appUrl } from './app';

type Data = Record<string, unknown>;

export interface TestProject {
  id: string;
  /** The app's address on this project. */
  url: string;
  /** Sets documents by id (a value `{ $timestamp: ISO }` is a timestamp; see server/seed.mjs). */
  set(collection: string, docs: Record<string, Data>): Promise<void>;
  remove(collection: string, id: string): Promise<void>;
  /** Every document of a collection, as plain REST fields, in the emulator's order. */
  list(collection: string): Promise<{ id: string; fields: Data }[]>;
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
  const base = `http://${firestoreHost()}/v1/projects/${id}/databases/(default)/documents`;
  const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
  const docUrl = (collection: string, doc: string) => `${base}/${encodeURIComponent(collection)}/${encodeURIComponent(doc)}`;
  const check = async (res: Response, what: string) => {
    if (!res.ok) throw new Error(`${what} failed: ${res.status} ${await res.text()}`);
    return res;
  };
  const url = `${appUrl()}/?project=${id}`;
  return {
    id,
    url,
    async set(collection, docs) {
      for (const [doc, data] of Object.entries(docs)) {
        const body = JSON.stringify({ fields: toFields(data) });
        await check(await fetch(docUrl(collection, doc), { method: 'PATCH', headers: owner, body }), `Setting ${collection}/${doc}`);
      }
    },
    async remove(collection, doc) {
      await check(await fetch(docUrl(collection, doc), { method: 'DELETE', headers: owner }), `Deleting ${collection}/${doc}`);
    },
    async list(collection) {
      const res = await check(await fetch(`${base}/${encodeURIComponent(collection)}?pageSize=300`, { headers: owner }), `Listing ${collection}`);
      const body = (await res.json()) as { documents?: { name: string; fields?: Data }[] };
      return (body.documents ?? []).map((d) => ({ id: d.name.slice(d.name.lastIndexOf('/') + 1), fields: d.fields ?? {} }));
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
