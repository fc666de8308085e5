// @ts-check
// The Auth emulator's owner: its REST calls with the owner's token, for the demo's staff
// account and the accounts `npm start` keeps from one run to the next. Nothing in the app or the
// console can set a claim; in the club's project only the staff command does (scripts/staff/),
// through the Admin SDK.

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

    /** The accounts with the claim `staff: true`, which made staff before members had roles. */
    async earlierStaff() {
      const users = /** @type {{ localId: string, email?: string, customAttributes?: string }[]} */ (await this.exportAccounts());
      return users
        .filter(({ customAttributes }) => {
          try {
            return JSON.parse(customAttributes ?? '{}').staff === true;
          } catch {
            return false;
          }
        })
        .map(({ localId, email }) => ({ uid: localId, email: email ?? '' }));
    },

    /** Every account, with its password hash and claims, as the emulator's own export writes them. */
    async exportAccounts() {
      const res = await fetch(`${base}:batchGet?maxResults=-1`, { headers: { Authorization: OWNER.Authorization } });
      if (!res.ok) throw new Error(`Listing the accounts failed: ${res.status} ${await res.text()}`);
      return /** @type {{ users?: unknown[] }} */ (await res.json()).users ?? [];
    },

    /** Adds accounts as exportAccounts gave them. @param {unknown[]} users */
    async importAccounts(users) {
      // The emulator refuses an empty list.
      if (users.length === 0) return;
      const answer = /** @type {{ error?: { index: number, message: string }[] }} */ (await call('Importing the accounts', `${base}:batchCreate`, { users }));
      const [failed] = answer.error ?? [];
      if (failed) throw new Error(`Importing the accounts failed: account ${failed.index}: ${failed.message}`);
    },
  };
}

/** @param {string} what @param {string} url @param {unknown} body */
async function call(what, url, body) {
  const res = await fetch(url, { method: 'POST', headers: OWNER, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${what} failed: ${res.status} ${await res.text()}`);
  return /** @type {unknown} */ (await res.json());
}
