// @ts-check
// The Firestore emulator's owner: its REST calls with the owner's token, which security rules
// do not apply to. The demo's seeding, the integration tests and the browser tests all go
// through here. Documents are given and answered as REST fields (see toFields in seed.mjs).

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
  const docUrl = (/** @type {string} */ collection, /** @type {string} */ id) =>
    `${base}/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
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
     * Every document of a collection, in the emulator's order.
     * @param {string} collection @returns {Promise<StoredDocument[]>}
     */
    async list(collection) {
      const res = await call(`Listing ${collection}`, `${base}/${encodeURIComponent(collection)}?pageSize=${PAGE_SIZE}`, { headers: OWNER });
      const page = /** @type {{ documents?: { name: string, fields?: Fields }[], nextPageToken?: string }} */ (await res.json());
      // The tests' collections are small: one that is not is a mistake, not a list to cut short.
      if (page.nextPageToken) throw new Error(`Listing ${collection}: more than ${PAGE_SIZE} documents`);
      return (page.documents ?? []).map(({ name, fields }) => ({ name, id: name.slice(name.lastIndexOf('/') + 1), fields: fields ?? {} }));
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
