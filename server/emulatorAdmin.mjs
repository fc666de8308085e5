// @ts-check
// The Firestore emulator's owner: its REST calls with the owner's token, which security rules
// do not apply to. The demo's seeding, the copies `npm start` keeps, the integration tests and
// the browser tests all go through here. Documents are given and answered as REST fields (see toFields in seed.mjs).
import path from 'node:path';

/** @typedef {Record<string, unknown>} Fields */
/** @typedef {{ name: string, id: string, fields: Fields }} StoredDocument */

const OWNER = { Authorization: 'Bearer owner' };
/** As many documents as one list answers. */
const PAGE_SIZE = 300;

/**
 * The owner of one project's default database on the emulator at `host` (host:port).
 * @param {string} host @param {string} projectId
 */
export function emulatorAdmin(host, projectId) {
  const base = `http://${host}/v1/projects/${projectId}/databases/(default)/documents`;
  // A subcollection is named by its path.
  const pathOf = (/** @type {string} */ collection) => collection.split('/').map(encodeURIComponent).join('/');
  const docUrl = (/** @type {string} */ collection, /** @type {string} */ id) => `${base}/${pathOf(collection)}/${encodeURIComponent(id)}`;
  return {
    /** Sets a document to exactly these fields. @param {string} collection @param {string} id @param {Fields} fields */
    async set(collection, id, fields) {
      await call(`Setting ${collection}/${id}`, docUrl(collection, id), {
        method: 'PATCH',
        headers: { ...OWNER, 'Content-Type': 'application/json' },
        body: JSON.stringify({ fields }),
      });
    },

    /** @param {string} collection @param {string} id */
    async remove(collection, id) {
      await call(`Deleting ${collection}/${id}`, docUrl(collection, id), { method: 'DELETE', headers: OWNER });
    },

    /**
     * Every document of a collection (a subcollection by its path), in the emulator's order.
     * @param {string} collection @returns {Promise<StoredDocument[]>}
     */
    async list(collection) {
      const res = await call(`Listing ${collection}`, `${base}/${pathOf(collection)}?pageSize=${PAGE_SIZE}`, { headers: OWNER });
      const page = /** @type {{ documents?: { name: string, fields?: Fields }[], nextPageToken?: string }} */ (await res.json());
      // The tests' collections are small: one that is not is a mistake, not a list to cut short.
      if (page.nextPageToken) throw new Error(`Listing ${collection}: more than ${PAGE_SIZE} documents`);
      return (page.documents ?? []).map(({ name, fields }) => ({ name, id: name.slice(name.lastIndexOf('/') + 1), fields: fields ?? {} }));
    },

    /** How many documents the database holds, in every collection and subcollection. */
    async count() {
      const res = await call('Counting the documents', `${base}:runAggregationQuery`, {
        method: 'POST',
        headers: { ...OWNER, 'Content-Type': 'application/json' },
        body: JSON.stringify({ structuredAggregationQuery: { structuredQuery: { from: [{ allDescendants: true }] }, aggregations: [{ alias: 'all', count: {} }] } }),
      });
      const [answer] = /** @type {{ result?: { aggregateFields?: { all?: { integerValue?: string } } } }[]} */ (await res.json());
      return Number(answer?.result?.aggregateFields?.all?.integerValue ?? 0);
    },

    /**
     * Writes the whole database to `dir` (which must exist), as the emulator's export named
     * `name`: what the emulator's `--import-data` takes is `dir/name/name.overall_export_metadata`.
     * @param {string} dir @param {string} name
     */
    async exportTo(dir, name) {
      await call('Exporting the emulator’s data', `http://${host}/emulator/v1/projects/${projectId}:export`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ database: `projects/${projectId}/databases/(default)`, export_directory: dir, export_name: name }),
      });
      return path.join(dir, name, `${name}.overall_export_metadata`);
    },

    /** Deletes every document of the database. */
    async clear() {
      await call('Clearing the emulator', `http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
        method: 'DELETE',
      });
    },
  };
}

/** @param {string} what @param {string} url @param {RequestInit} init */
async function call(what, url, init) {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${what} failed: ${res.status} ${await res.text()}`);
  return res;
}
