// @ts-check
// The Auth emulator's owner: its REST calls with the owner's token, for the demo's staff
// account. Nothing in the app or the console can set a claim; in the club's project only the
// staff command does (scripts/staff/), through the Admin SDK.

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/**
 * The owner of one project's accounts on the Auth emulator at `host` (host:port).
 * @param {string} host @param {string} projectId
 */
export function authAdmin(host, projectId) {
  const base = `http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  return {
    /**
     * Makes sure an e-mail account exists with this password and exactly these custom claims;
     * answers its uid.
     * @param {string} email @param {string} password @param {Record<string, unknown>} claims
     */
    async ensureAccount(email, password, claims) {
      const found = /** @type {{ users?: { localId: string }[] }} */ (await call(`Looking up ${email}`, `${base}:lookup`, { email: [email] }));
      const localId = found.users?.[0]?.localId
        ?? /** @type {{ localId: string }} */ (await call(`Creating ${email}`, base, { email, password })).localId;
      await call(`Setting up ${email}`, `${base}:update`, { localId, password, customAttributes: JSON.stringify(claims) });
      return localId;
    },
  };
}

/** @param {string} what @param {string} url @param {unknown} body */
async function call(what, url, body) {
  const res = await fetch(url, { method: 'POST', headers: OWNER, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${what} failed: ${res.status} ${await res.text()}`);
  return /** @type {unknown} */ (await res.json());
}
